/**
 * The one gate for HTML and addresses that come from the server. Only formatting, lists and
 * tables survive: no script, no event attribute, no frame or form, no style or class (a server
 * text must not be able to dress itself as part of the app), and links only to http or https
 * addresses.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'span', 'div', 'a',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td']

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR: ['href', 'dir'],
  // Without this the address filter below would also judge `dir` and drop it.
  ADD_URI_SAFE_ATTR: ['dir'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A first filter; the hook below decides on links by parsing them.
  ALLOWED_URI_REGEXP: /^https?:/i,
}

/** True for an absolute http or https address, as the browser will read it. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The address to open for a link from the server: itself when it is http or https, else "#". */
export function safeExternalUrl(address: unknown): string {
  return isWebAddress(address) ? new URL(address).href : '#'
}

// A private instance, so that the hook never touches another caller of DOMPurify.
let purifier: ReturnType<typeof DOMPurify> | null = null

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const instance = DOMPurify(window)
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const element = node as Element
    const href = element.getAttribute('href')
    if (href !== null && isWebAddress(href)) {
      // A link leaves the app in a window of its own that cannot reach back into it.
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    } else {
      element.removeAttribute('href')
    }
  })
  purifier = instance
  return instance
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Server HTML reduced to the allowed formatting; anything that is not a text gives "". */
export function sanitizeHtml(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  const instance = getPurifier()
  // DOMPurify hands back its input untouched where it cannot work: show the markup as text then.
  if (!instance.isSupported) return escapeHtml(text)
  return instance.sanitize(text, CONFIG)
}
