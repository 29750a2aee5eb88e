/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_ROOT?: string
  readonly VITE_WEB_G_ROOT?: string
  readonly VITE_WEB_IMG_ROOT?: string
  readonly VITE_VENDOR_ROOT?: string
  readonly VITE_E2E?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
