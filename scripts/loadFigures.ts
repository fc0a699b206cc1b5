// The figures of the load measurements, from what the browser reports.

import { gzipSync } from 'node:zlib'

export const LONG_TASK_MS = 50

/** Total blocking time: the part of every long task beyond 50 ms, summed. */
export function totalBlockingTime(taskDurations: number[]): number {
  return taskDurations.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0)
}

/** Only the code and styles count towards the first load: not the page, its pictures or the API's answers. */
export function isCodeOrStyle(url: string, contentType: string | undefined): boolean {
  if (contentType && /javascript|text\/css/i.test(contentType)) return true
  return /\.(m?js|css)$/i.test(new URL(url).pathname)
}

export function gzipBytes(body: Uint8Array): number {
  return gzipSync(body, { level: 9 }).length
}

export interface Spread {
  median: number
  min: number
  max: number
}

export function spread(values: number[]): Spread {
  if (values.length === 0) throw new Error('no values to summarise')
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

/** A ratio as printed and judged: two decimals, so that the verdict follows the printed figure. */
export function ratio(value: number, floor: number): number {
  if (floor <= 0) throw new Error('the floor measured nothing')
  return Number((value / floor).toFixed(2))
}
