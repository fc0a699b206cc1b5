// A yes/no as the server may send it: a boolean, 1/0, or their texts.

const TRUE_FLAGS: readonly unknown[] = [true, 1, '1', 'true']

export function isTrueFlag(value: unknown): boolean {
  return TRUE_FLAGS.includes(value)
}
