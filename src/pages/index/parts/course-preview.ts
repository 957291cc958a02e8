// Vant's picture preview with its style, fetched the first time a picture of a description is
// tapped, so opening a course does not wait for it.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
