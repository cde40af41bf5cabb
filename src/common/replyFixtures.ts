/**
 * For the tests of the readers: a good reply with one field changed, to show that a field of the
 * wrong type, or a key left out, makes the whole reply malformed.
 */

/**
 * `value` deep-copied, with the field at `path` ("products[0].expiration"; "" for the reply
 * itself) set to `replacement`, or removed when `replacement` is undefined.
 */
export function withField(value: unknown, path: string, replacement: unknown): unknown {
  if (path === '') return replacement
  const copy = structuredClone(value) as Record<string, unknown>
  const steps = path.replace(/\[(\d+)\]/g, '.$1').split('.').filter(Boolean)
  const last = steps.pop()!
  let at: Record<string, unknown> = copy
  for (const step of steps) at = at[step] as Record<string, unknown>
  if (replacement === undefined) delete at[last]
  else at[last] = replacement
  return copy
}
