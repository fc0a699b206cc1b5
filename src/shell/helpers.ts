// Small shared functions of the shell.

import { bridge } from '@/platform'

export function sleep(ms = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

export function randomLetters(count: number): string {
  let text = ''
  // Math.random() stays below 1, so the index runs from 0 to 25 and can't pass the last letter. A
  // count of 0 gives an empty string.
  for (let i = 0; i < count; i++) text += LETTERS[Math.floor(Math.random() * LETTERS.length)]
  return text
}

export interface QueryPair {
  label: string
  value: string | number | boolean | null | undefined
}

export function buildQueryString(pairs?: QueryPair[] | null): string {
  if (!pairs?.length) return ''
  // Null and undefined become an empty value, while 0 and false are kept: page = null gives
  // '?page=', page = 0 gives '?page=0'.
  return '?' + pairs.map(({ label, value }) => `${encodeURIComponent(label)}=${encodeURIComponent(String(value ?? ''))}`).join('&')
}

export function isEmptyObject(record: object | null | undefined): boolean {
  // Null and undefined count as empty too.
  return !record || Object.keys(record).length === 0
}

export function getInitials(name?: string | null): string {
  if (!name) return ''
  // Just the first two pieces count: 'jean marc dossou' gives 'JM'. The defaults cover a single
  // word.
  const [first = '', second = ''] = name.split(' ')
  return [first, second].filter((piece) => piece !== '').map((piece) => piece[0].toUpperCase()).join('')
}

/** Asks for the public-storage permission; any failure answers false. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const files = bridge().files
    const state = await files.checkPermissions()
    if (state === 'granted') return true
    if (state === 'denied') return false
    // Reached only when the state is neither granted nor denied, so a settled answer never prompts
    // the user again.
    return (await files.requestPermissions()) === 'granted'
  } catch {
    return false
  }
}

export const defaultAvatarPath = '/images/avatar.png'
