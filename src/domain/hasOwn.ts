// `Object.hasOwn` comes only with Chrome 93 and Safari 15.4, later than the phones' web views that the app starts in.
/** Whether `key` is one of the record's own keys (never one of its prototype's, such as "constructor"). */
export function hasOwn<T extends object>(record: T, key: PropertyKey): key is keyof T {
  return Object.prototype.hasOwnProperty.call(record, key)
}
