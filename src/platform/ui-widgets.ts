// Vant's toast and dialog with their styles (and its icon font), fetched the first time
// one is shown, so the first screen does not wait for them.
export {
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
export { default as ActionSheetHost } from './frame/ActionSheetHost.vue'
