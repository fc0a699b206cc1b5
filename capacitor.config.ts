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
    // Android web views before Chromium 140 give the page no `env(safe-area-inset-*)`; 'css' has the shell
    // hand the insets to the page as `--safe-area-inset-*` variables as well. The page is laid out to
    // `viewport-fit=cover` from the first frame (index.html), which the hint tells the shell before it reads it.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
}

export default config
