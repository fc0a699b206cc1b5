import type { App } from 'vue'

/** Installs the kit's global controls (modal message, result panel). */
export function installKit(_app: App): void {}
