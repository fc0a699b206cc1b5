// Dates as the screens show them.

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/

/** "2026-12-31" (or a time stamp starting so) as "31/12/2026"; anything else as it stands. */
export function formatDisplayDate(value: string | null | undefined): string {
  const text = value ?? ''
  const match = ISO_DATE.exec(text)
  return match ? `${match[3]}/${match[2]}/${match[1]}` : text
}
