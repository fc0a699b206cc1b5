// Build-time settings. The REST server's base URL has no built-in value: empty means the page's own origin.

export const config = {
  apiBaseUrl: (import.meta.env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
  permissionGate: import.meta.env.VITE_PERMISSION_GATE ?? '',
  permissionGateExpected: import.meta.env.VITE_PERMISSION_GATE_EXPECTED ?? '',
}

/** The server's base address as an absolute URL (the page's origin when the setting is empty). */
export function apiOrigin(): string {
  if (config.apiBaseUrl) return config.apiBaseUrl
  return globalThis.location?.origin ?? ''
}
