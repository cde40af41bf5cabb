/**
 * The key of a row that carries no id of its own (a stock count, a movement): each row object
 * keeps the number it was first given, so that a row stays the same row while pages are
 * appended or a search narrows the list. One function per list.
 */
export function identityKeys<T extends object>(): (row: T) => number {
  const keys = new WeakMap<T, number>()
  let last = 0
  return (row) => {
    let key = keys.get(row)
    if (key === undefined) {
      last += 1
      key = last
      keys.set(row, key)
    }
    return key
  }
}
