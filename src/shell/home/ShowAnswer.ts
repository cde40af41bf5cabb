/**
 * Opens or closes one question box. A box without a height of its own has the collapsed
 * height of its style; opening gives it its full content height in pixels, as measured now.
 * Returns whether the box is open afterwards.
 */
export function ShowAnswer(box: HTMLElement): boolean {
  const full = `${box.scrollHeight}px`
  if (box.style.height !== full) {
    box.style.height = full
    return true
  }
  box.style.removeProperty('height')
  return false
}
