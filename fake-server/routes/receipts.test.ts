/*
 * Builds a PDF from two lines and checks it against itself: offsets, stream length and escaped
 * text.
 */
import { describe, expect, it } from 'vitest'
import { onePagePdf } from './receipts'

describe('onePagePdf', () => {
  it('writes a cross-reference table whose offsets point at their objects', () => {
    const pdf = onePagePdf(['Facture #FV-2026-00012', 'Client: Société (Cotonou) \\ 2'])
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 5)).toBe('xref\n')
    // The first three lines are the keyword, the 0 6 header and the free entry; objects 1 to 5
    // follow.
    const entries = pdf.slice(xref).split('\n').slice(3, 8)
    entries.forEach((entry, index) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/)
      expect(pdf.slice(Number(entry.slice(0, 10)))).toMatch(new RegExp(`^${index + 1} 0 obj\\n`))
    })
    const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!
    expect(stream[2]).toHaveLength(Number(stream[1]))
    expect(stream[2]).toContain('(Client: Societe \\(Cotonou\\) \\\\ 2) Tj')
    // In plain ASCII a character is one byte, so string lengths can serve as offsets.
    expect(/^[\x20-\x7e\n]*$/.test(pdf)).toBe(true)
  })
})
