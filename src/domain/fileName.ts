// File names built from server numbers ("FV-2024/0012", ...): the phone's file system must see one
// plain name inside the documents folder, never a path.

// Letters and digits of any script, plus "-", "_" and "."; everything else becomes "_".
const UNSAFE_CHARACTERS = /[^\p{L}\p{N}._-]+/gu
const MEANINGFUL = /[\p{L}\p{N}]/u
// Leaves room for "-<epoch ms>.pdf" within the 255 bytes most file systems allow, even for 4-byte characters.
const MAX_CODE_POINTS = 48
const LAST_RESORT = 'document'

function clean(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const replaced = String(value)
    .normalize('NFC')
    .replace(UNSAFE_CHARACTERS, '_')
    // ".." would climb out of the folder.
    .replace(/\.{2,}/g, '_')
  // A leading "." hides the file; a trailing one is dropped by some file systems.
  const name = Array.from(replaced).slice(0, MAX_CODE_POINTS).join('').replace(/^[._]+|[._]+$/g, '')
  return MEANINGFUL.test(name) ? name : ''
}

/** One safe file name from `name`, else from `fallback` (the document's id), else "document". */
export function safeFileName(name: unknown, fallback?: unknown): string {
  return clean(name) || clean(fallback) || LAST_RESORT
}

/** The PDF name of a document: its number, "-", the time in epoch milliseconds, ".pdf"; each download gets a new file. */
export function documentPdfName(number: unknown, id?: unknown, now: number = Date.now()): string {
  return `${safeFileName(number, id)}-${now}.pdf`
}
