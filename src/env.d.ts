/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_LIKE_WS?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_SERVICE_PHONE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// hls.js ships its light build without a declaration of its own; it is the same API.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
