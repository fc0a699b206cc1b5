// The form of an e-mail address, as every form of the app checks it: a local part, one "@" and a domain
// of non-empty dot-separated labels, with no blank. Deliberately loose, because the server decides which
// addresses exist: "+" and "&", accented letters and a one-label host ("x@localhost") are all valid.

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*$/u

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text)
}
