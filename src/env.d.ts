/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values in at build time, always as text; one that is not set reads as
   * undefined, so each is optional and its reader must cope without it.
   */
  readonly VITE_WEB_ROOT?: string
  readonly VITE_WEB_G_ROOT?: string
  readonly VITE_WEB_IMG_ROOT?: string
  readonly VITE_SIGN_OUT_URL?: string
  readonly VITE_VENDOR_ROOT?: string
  /**
   * Tested for truth only (`!!` in appUpdate.ts), so any non-empty text turns it on, even "0" or
   * "false".
   */
  readonly VITE_E2E?: string
  readonly VITE_VENDOR_START_SCRIPT?: string
  readonly VITE_VENDOR_HOME_SCRIPT?: string
  readonly VITE_VENDOR_CONFIG_SCRIPT?: string
  readonly VITE_VENDOR_ADDON_SCRIPT?: string
  readonly VITE_VENDOR_HIGH_DEV_URL?: string
  readonly VITE_DOWNLOAD_PAGE?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_PUBLIC_SITE?: string
  readonly VITE_MAP_SCRIPT?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_CITY_LNG?: string
  readonly VITE_CITY_LAT?: string
  readonly VITE_FIRST_CITIES?: string
  readonly VITE_REG_AREAS?: string
}

/**
 * The import stays inside this block: at the top level it would make the file a module, and
 * `ImportMetaEnv` would no longer merge with Vite's global interface.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Parts of the chart kit loaded one by one (src/stats/chartKitLoad.ts): only their code is wanted.
declare module 'echarts/lib/*'
