// An amount pasted into a numeric entry, as people write amounts in a message, a spreadsheet or the
// app's own display: the entry then reads it as its own writing.

// Space, no-break space and narrow no-break space, the thousands blanks of a message or a spreadsheet.
const BLANKS = /[\s\u00a0\u202f]+/g
// A number as people write it, before whatever follows it ("15000FCFA" once the blanks are gone).
const WRITTEN_NUMBER = /^([+-]?[\d.,]*)([eE][+-]?\d+)?/

function count(text: string, char: string): number {
  return text.split(char).length - 1
}

const GROUPED_BY_COMMAS = /^[+-]?\d{1,3}(?:,\d{3})+$/
const GROUPED_BY_POINTS = /^[+-]?\d{1,3}(?:\.\d{3})+$/

/** The text with only the last `char` kept, as a point. */
function lastAsPoint(text: string, char: string): string {
  const at = text.lastIndexOf(char)
  return text.slice(0, at).split(char).join('') + '.' + text.slice(at + 1)
}

/**
 * A pasted amount in the field's own writing ("." as the point, no groups), read as a person writes it:
 * blanks between groups and a currency after the number are left out; with both "," and ".", the last
 * one is the point; a single "," is the point unless it stands between groups of three digits ("2,5",
 * "1234,50"). Otherwise the commas are groups, so the field's own "1,234.50" still pastes as it shows.
 */
export function readPastedAmount(pasted: string): string {
  const [, written = '', exponent = ''] = WRITTEN_NUMBER.exec(pasted.replace(BLANKS, '')) ?? []
  const commas = count(written, ',')
  const points = count(written, '.')
  let mantissa = written
  if (commas > 0 && points > 0) {
    const point = written.lastIndexOf(',') > written.lastIndexOf('.') ? ',' : '.'
    mantissa = lastAsPoint(written.split(point === ',' ? '.' : ',').join(''), point)
  } else if (commas === 1 && !GROUPED_BY_COMMAS.test(written)) {
    mantissa = written.replace(',', '.')
  } else if (points > 1 && GROUPED_BY_POINTS.test(written)) {
    // "1.234.567": a number holds one point at most, so these are groups
    mantissa = written.split('.').join('')
  }
  return mantissa.replace(/,/g, '') + exponent
}
