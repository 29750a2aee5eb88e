import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'cn.lanchuan.chanyetong',
  appName: '岚川产业通',
  webDir: 'dist',
  // The WebView shows the app and nothing else: any other address opens in the system browser.
  server: { androidScheme: 'https', allowNavigation: [] },
  android: {
    allowMixedContent: false,
    // Off unless a developer's sync asks for it; a release never lets a desktop inspect the app.
    webContentsDebuggingEnabled: process.env.LC_ANDROID_DEBUG === '1',
    // Plugin calls carry the session record (storage) and sign-in bodies (HTTP): never logged.
    loggingBehavior: 'none',
    // On Android 15 and newer the app is laid out edge to edge; keep the page clear of the bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The platform servers live on other hosts: requests go through the native HTTP stack, so
    // that cookies are kept across restarts and CORS does not apply.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
    // The splash stays until the tab-bar screen has painted; the app hides it then.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1677ff', showSpinner: true, androidSpinnerStyle: 'large', spinnerColor: '#ffffff' },
  },
}

export default config
