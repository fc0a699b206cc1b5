// Rules of the six one-character code boxes of the sign-in and reset screens.

export const CODE_LENGTH = 6

const LETTER_OR_DIGIT = /[A-Za-z0-9]/

/** What a box keeps after a key: its first character when it holds a letter or digit, else nothing. */
export function settleBox(text: string): { text: string; filled: boolean } {
  const filled = LETTER_OR_DIGIT.test(text)
  return { text: filled ? text.charAt(0) : '', filled }
}

/** A pasted text spreads over the boxes only when it has exactly six characters. */
export function spreadPaste(text: string): string[] | undefined {
  const characters = [...text]
  return characters.length === CODE_LENGTH ? characters : undefined
}
