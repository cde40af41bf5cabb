/*
 * Taps question boxes with faked content heights and reads the inline height, which is the only
 * record of whether a box is open.
 */
import { describe, expect, it } from 'vitest'
import { ShowAnswer } from './ShowAnswer'

function box(contentHeight: number): HTMLElement {
  // The test DOM does no layout, so `scrollHeight` is defined on the element to give the function
  // something to measure.
  const element = document.createElement('div')
  Object.defineProperty(element, 'scrollHeight', { get: () => contentHeight, configurable: true })
  return element
}

describe('ShowAnswer', () => {
  it('opens a collapsed box to its content height and closes it on the next tap', () => {
    const element = box(240)
    expect(ShowAnswer(element)).toBe(true)
    expect(element.style.height).toBe('240px')
    expect(ShowAnswer(element)).toBe(false)
    expect(element.getAttribute('style') ?? '').not.toContain('height')
  })

  it('measures at each tap: an open box whose content grew opens to the new height', () => {
    let height = 200
    const element = document.createElement('div')
    Object.defineProperty(element, 'scrollHeight', { get: () => height })
    ShowAnswer(element)
    height = 320
    // The held "200px" no longer equals the measured "320px", so this tap resizes the box and
    // reports it open instead of closing it.
    expect(ShowAnswer(element)).toBe(true)
    expect(element.style.height).toBe('320px')
  })

  it('leaves the other boxes as they are', () => {
    const [first, second] = [box(100), box(150)]
    ShowAnswer(first)
    ShowAnswer(second)
    ShowAnswer(first)
    expect(first.style.height).toBe('')
    expect(second.style.height).toBe('150px')
  })
})
