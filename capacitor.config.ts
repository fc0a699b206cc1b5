// The native shell around the built web app. Read by the Capacitor CLI (tools/capacitor) on `npm run cap:sync`;
// the CLI lives outside the app's dependencies, so the shape is written out here rather than imported.

interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
  server: { errorPath: string }
  android: { minWebViewVersion: number }
  plugins: {
    SystemBars: {
      insetsHandling: 'css' | 'native' | 'disable'
      initialViewportFitValueHint?: 'cover'
    }
  }
}

const config: NativeShellConfig = {
  appId: 'com.vesk.businessmobile',
  appName: 'VESK BUSINESS MOBILE',
  webDir: 'dist',
  // A page of public/, shown on Android instead of the app when the web view is older than minWebViewVersion (and on
  // iOS if the app's own page fails to load); it runs no script, so the oldest web view shows it.
  server: { errorPath: 'webview-a-mettre-a-jour.html' },
  // The first Chrome that parses the syntax of vite.config.ts's build target (es2020): older web views would stay on
  // the splash. scripts/nativeWebView.test.ts holds the two together.
  android: { minWebViewVersion: 80 },
  plugins: {
    // On Android web views before Chromium 140 (or without `viewport-fit=cover`) the shell pads the web view itself
    // by the system bars and hands the page zero insets, `--safe-area-inset-*` set to 0px; from 140 it draws the page
    // under the bars and hands it the insets both in `env(safe-area-inset-*)` and in those variables. index.html asks
    // for `viewport-fit=cover`; the hint tells the shell so before the page loads, sparing a first layout without it.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
}

export default config
