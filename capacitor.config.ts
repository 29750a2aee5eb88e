import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.lanchuan.chanyetong',
  appName: '岚川产业通',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The platform servers live on other hosts: route fetch through the native HTTP stack
    // so that cookies are kept and CORS does not apply.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
