/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** REST server base URL; empty means the page's own origin. */
  readonly VITE_API_BASE_URL?: string
  /** Permission gate: every check passes when these two are set and equal. */
  readonly VITE_PERMISSION_GATE?: string
  readonly VITE_PERMISSION_GATE_EXPECTED?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
