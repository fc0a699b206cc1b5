// The native shell around the built web app. Read by the Capacitor CLI (tools/capacitor) on `npm run cap:sync`;
// the CLI lives outside the app's dependencies, so the shape is written out here rather than imported.

interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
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
  plugins: {
    // Android web views before Chromium 140 give the page no usable `env(safe-area-inset-*)`: with 'css' the shell
    // also hands the insets to the page as `--safe-area-inset-*` variables. index.html asks for
    // `viewport-fit=cover`; the hint tells the shell so before the page loads, sparing a first layout without it.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
}

export default config
