// The status bar as app bars and screens set it when they are first shown.

import { bridge } from '@/platform'

export const WHITE = '#ffffff'

/** No overlay, the bar's background colour, and the light style (for a light bar) or the dark one. */
export async function applyStatusBar(backgroundColor: string, styleLight: boolean): Promise<void> {
  try {
    await bridge().statusBar.set({ overlay: false, backgroundColor, style: styleLight ? 'light' : 'dark' })
  } catch {
    // A phone that cannot restyle its status bar still shows the screen.
  }
}

/** What screens apply after their app bar so that a white bar with the light style stays. */
export function applyWhiteStatusBar(): Promise<void> {
  return applyStatusBar(WHITE, true)
}
