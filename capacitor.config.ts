// The native shell around the built web app. Read by the Capacitor CLI (tools/capacitor) on `npm run cap:sync`;
// the CLI lives outside the app's dependencies, so the shape is written out here rather than imported.

interface NativeShellConfig {
  appId: string
  appName: string
  webDir: string
}

const config: NativeShellConfig = {
  appId: 'com.vesk.businessmobile',
  appName: 'VESK BUSINESS MOBILE',
  webDir: 'dist',
}

export default config
