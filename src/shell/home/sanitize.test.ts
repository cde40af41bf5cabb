// The hostile-HTML table runs in Chromium (e2e/home.e2e.ts): DOMPurify does not support
// happy-dom, where it lets markup through, so a table here would prove nothing.
import { describe, expect, it, vi } from 'vitest'

// Each row pairs an address with what opens for it. `new URL` lower-cases scheme and host, drops
// tabs and leading blanks before it reads the scheme, and throws on an address without a scheme;
// that throw ends as "#".
describe('safeExternalUrl', () => {
  it.each([
    ['https://t.me/velmora_support', 'https://t.me/velmora_support'],
    ['http://instagram.com/velmora.app', 'http://instagram.com/velmora.app'],
    ['HTTPS://WA.ME/989120000000', 'https://wa.me/989120000000'],
    ['javascript:alert(1)', '#'],
    [' javascript:alert(1)', '#'],
    ['java\tscript:alert(1)', '#'],
    ['JAVASCRIPT:alert(1)//https://t.me', '#'],
    ['data:text/html,<script>alert(1)</script>', '#'],
    ['tg://resolve?domain=velmora', '#'],
    ['//evil.example/x', '#'],
    ['/support_page', '#'],
    ['t.me/velmora_support', '#'],
    ['', '#'],
    ['   ', '#'],
    [null, '#'],
    [undefined, '#'],
    [12, '#'],
    [{ href: 'https://t.me' }, '#'],
  ])('%j gives %j', async (address, expected) => {
    const { isWebAddress, safeExternalUrl } = await import('./sanitize')
    expect(safeExternalUrl(address)).toBe(expected)
    // "#" is the sole refusal value, so both functions must agree on every row.
    expect(isWebAddress(address)).toBe(expected !== '#')
  })
})

describe('sanitizeHtml', () => {
  it.each([[null], [undefined], [42], [{ html: '<p>x</p>' }], ['']])('gives an empty text for %j', async (value) => {
    const { sanitizeHtml } = await import('./sanitize')
    expect(sanitizeHtml(value)).toBe('')
  })

  it('shows the markup as text where the sanitiser cannot run', async () => {
    vi.resetModules()
    // `doMock` affects only later imports, hence the reset before it and the import inside the
    // test.
    vi.doMock('dompurify', () => ({
      default: () => ({ isSupported: false, addHook: () => undefined, sanitize: (text: string) => text }),
    }))
    try {
      const { sanitizeHtml } = await import('./sanitize')
      // One pass over the text, so the "&" of a new entity is not escaped again; only the final
      // "&" becomes `&#38;`.
      expect(sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;')
    } finally {
      // Later imports get the real DOMPurify again.
      vi.doUnmock('dompurify')
      vi.resetModules()
    }
  })
})
