// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiOrigin, contentSecurityPolicy, withPolicy } from './csp.ts'

describe('the page policy', () => {
  it.each([
    ['/api', null],
    ['', null],
    [undefined, null],
    ['https://api.velmora.example/api/v1', 'https://api.velmora.example'],
    ['http://10.0.2.2:8787/api', 'http://10.0.2.2:8787'],
    ['//api.velmora.example/api', 'https://api.velmora.example'],
  ])('takes the server origin of "%s" as %s', (base, origin) => {
    // An address without a scheme or leading slashes gives null. Otherwise the path is dropped and
    // a port such as 8787 is kept, and an address starting with // is read as https.
    expect(apiOrigin(base)).toBe(origin)
  })

  it.each(['https://', 'javascript:alert(1)', 'file:///etc'])('refuses the API address "%s"', (base) => {
    expect(() => apiOrigin(base)).toThrow(/VITE_API_BASE/)
  })

  it('allows script from the app alone and requests and pictures from the app and its server', () => {
    // Splits the policy into directives, each keyed by its first word with its sources as the
    // value.
    const directives = Object.fromEntries(
      contentSecurityPolicy('https://api.velmora.example/api')
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    )
    // Compares the whole set, so a directive added to or dropped from the policy fails here too.
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https://api.velmora.example",
      'font-src': "'self'",
      'connect-src': "'self' https://api.velmora.example",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
    })
    // The semicolon straight after 'self' shows that no server origin follows it.
    expect(contentSecurityPolicy('/api')).toContain("connect-src 'self';")
  })

  it('fills in the tag of the page and stops a build whose page lost it', () => {
    const page = '<head>\n<meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="" />\n</head>'
    // Double quotes must become &quot; or they would end the content attribute early; single
    // quotes can stay.
    expect(withPolicy(page, `a 'self'; b "x"`)).toBe(
      '<head>\n<meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="a \'self\'; b &quot;x&quot;" />\n</head>',
    )
    expect(() => withPolicy('<head></head>', 'a')).toThrow(/Content-Security-Policy/)
  })
})
