/**
 * Writes the app's Content-Security-Policy into the meta tag of index.html, from the build's
 * settings: the server's origin is allowed only when VITE_API_BASE names another site.
 *
 *   plugins: [vue(), csp()]
 *
 * What the policy allows, and why:
 * - scripts only from the app's own origin: no inline script, no eval, no foreign host, so
 *   markup that slips into the page runs nothing;
 * - requests to the app itself and to the server; pictures from the app, inlined pictures
 *   (the built pictures are data: addresses) and the server, which sends the distributors'
 *   pictures; fonts, the manifest, the push worker and frames from the app alone;
 * - inline styles: ant-design-vue and the date picker write their styles into <style>
 *   elements at run time and the dialog library sets style attributes, so the styles cannot
 *   be limited to files. A style cannot run code.
 * - no plugins (object-src) and no <base>, which could move every relative address elsewhere.
 */
import type { Plugin } from 'vite'

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/?>/i

/** The origin of an absolute API address; null for one on the app's own origin ("/api"). */
export function apiOrigin(apiBase: string | undefined): string | null {
  const base = (apiBase ?? '').trim()
  if (!/^[a-z][a-z0-9+.-]*:/i.test(base) && !base.startsWith('//')) return null
  let url: URL
  try {
    url = new URL(base.startsWith('//') ? `https:${base}` : base)
  } catch {
    throw new Error(`VITE_API_BASE "${base}" is not an address.`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_API_BASE "${base}" is not an http(s) address.`)
  return url.origin
}

/** The policy for a build whose API lives at `apiBase`. */
export function contentSecurityPolicy(apiBase: string | undefined): string {
  const api = apiOrigin(apiBase)
  const withApi = (...sources: string[]) => (api ? [...sources, api] : sources).join(' ')
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${withApi(`'self'`, 'data:')}`,
    `font-src 'self'`,
    `connect-src ${withApi(`'self'`)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
  ].join('; ')
}

/** index.html with its policy tag filled in; a page without the tag stops the build. */
export function withPolicy(html: string, policy: string): string {
  if (!META.test(html)) throw new Error('index.html has no <meta http-equiv="Content-Security-Policy"> tag to fill in.')
  return html.replace(META, `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`)
}

export function csp(): Plugin {
  let policy = ''
  return {
    name: 'velmora-csp',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env.VITE_API_BASE as string | undefined)
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withPolicy(html, policy),
    },
  }
}
