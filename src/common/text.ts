/** The part of a select option the searches read. */
export interface LabelledOption {
  label?: unknown
}

/**
 * The search of a searchable select: the option's label, taken as text and lower-cased,
 * contains the typed text, lower-cased. Nothing else is normalised; an empty text keeps all.
 */
export function labelFilter(typed: string, option?: LabelledOption | null): boolean {
  const label = option?.label
  const text = label === null || label === undefined ? '' : String(label)
  return text.toLowerCase().includes((typed ?? '').toLowerCase())
}

/**
 * Folds the spellings that Persian and Arabic keyboards give for the same word, so a
 * search finds a label whichever keyboard typed either of them. The order matters.
 */
export function normalizePersianText(text: string): string {
  return text
    .replace(/\u064A/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0626/g, '\u06CC')
    .replace(/\u200C/g, '')
    .replace(/\u0640/g, '')
    .trim()
    .toLowerCase()
}

/** The search of the new invoice's selects: both sides folded; a label that is not text never matches. */
export function normalizedLabelFilter(typed: string, option?: LabelledOption | null): boolean {
  const label = option?.label
  if (typeof label !== 'string') return false
  return normalizePersianText(label).includes(normalizePersianText(typed ?? ''))
}
