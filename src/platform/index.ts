// The phone platform as pages see it. Pages import from here and nowhere below it.
export { buildRoute, isOwnPath, parseUrl, resolveUrl, type Query, type PageRoute, type PageUrl, type TabRoute, type TabUrl } from './route'
export { navigateTo, redirectTo, switchTab, reLaunch, preloadPage } from './navigate'
export {
  navigateBack,
  reloadTop,
  getCurrentPages,
  currentRoute,
  isTabRoute,
  stackIdle,
  topPage,
} from './stack'
export { onLoad, onShow, onReturn, onHide, onUnload, onReachBottom, onPullDownRefresh, onPageScroll, usePage } from './lifecycle'
export { stopPullDownRefresh, pageScrollTo } from './page-tools'
export { getStorageSync, setStorageSync, removeStorageSync } from './storage'
export { httpRequest, appOrigin, NetworkError, type HttpRequest, type HttpResponse, type HttpMethod, type HttpFile } from './http'
export { connectSocket, openChannel, type SocketTask, type LiveChannel, type ChannelState, type ChannelEvents, type Backoff } from './socket'
export { showToast, showLoading, hideLoading, showModal, showActionSheet } from './ui'
export { getSystemInfoSync, phoneKind, monotonicNow, type SystemInfo, type PhoneKind } from './system'
export { setClipboardData } from './clipboard'
export { mediaHandle, createAudio, parkMedia, mediaDuration, type MediaHandle, type MediaEvent } from './media'
export { startRecording, RecorderError, type Recording, type RecordedClip, type RecordOptions } from './recorder'
export { chooseImage, chooseVideo, pickFiles, releasePicked, saveFile, type PickedFile } from './files'
export { loadImage, makeCanvas, canvasToPng, saveImageToPhotosAlbum, localPicture } from './canvas'
export { log, openExternal } from './console'
export { asset, prefetchPicture } from './assets'
export { rpx } from './rpx'
export { animateTo, type AnimationTarget, type AnimationTiming } from './animation'
export { requestPayment, PaymentError, type PayProvider, type PaymentRequest } from './standin/payment'
export { wechatLogin, shareToWechat, WechatError, type SharePayload, type ShareScene } from './standin/wechat'
export { configureStandIns } from './standin/config'
export { randomKey } from './random'
export { scanCode, registerCodeFormat, type ScanResult, type ScanOptions } from './scanner'
export { makePhoneCall, telAddress } from './phone'
export { afterPaint, beforeNextFrame, watchSizes } from './frame-timing'
export { onFirstScreenTap } from './first-tap'
export { prefetchWhenIdle, IDLE_MS } from './idle-prefetch'
export { openCamera, closeCamera, attachPreview, startPush, CameraError, type PushHandle } from './pusher'
