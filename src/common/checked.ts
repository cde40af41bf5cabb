/**
 * What a form's checks give: the warning of the first check that failed, or the value that
 * passed them all, ready to be sent or stored. A screen shows `fault` with `swal.Warning` and
 * goes on with `payload` only.
 */
export type Checked<T> = { fault: string; payload?: undefined } | { fault?: undefined; payload: T }

export function refused(fault: string): Checked<never> {
  return { fault }
}

export function passed<T>(payload: T): Checked<T> {
  return { payload }
}

/** One check of a form: when `fails` holds for the value, `text` is the warning. */
export type Check<T> = readonly [fails: (value: T) => boolean, text: string]

/** The warning of the first check, in their order, that the value fails; null when it fails none. */
export function firstFault<T>(checks: readonly Check<T>[], value: T): string | null {
  for (const [fails, text] of checks) if (fails(value)) return text
  return null
}
