// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assertReleaseEnv, releaseEnvProblems } from './releaseEnv'

/**
 * releaseEnvProblems gives one line per bad setting, and assertReleaseEnv throws those lines for a
 * release build. This record passes every check, and the refusal cases replace one value in it, so
 * the single problem they expect can come from that setting alone.
 */
const GOOD = {
  VITE_UID_KEY: 'ab'.repeat(32),
  VITE_API_BASE: 'https://api.velmora.example/api',
  VITE_ANDROID_APK_URL: 'https://download.velmora.example/Velmora.apk',
  VITE_PRODUCT_WEB_URL: 'https://velmora.example',
  VITE_DRUG_PRICE_LOOKUP_URL: 'https://drug-price-lookup.example',
  VITE_TRACK_AND_TRACE_URL: 'https://ttac.example',
}

describe('the settings of a release build', () => {
  it('pass when all six are there', () => {
    expect(releaseEnvProblems(GOOD)).toEqual([])
  })

  it.each([
    ['VITE_UID_KEY', undefined],
    ['VITE_UID_KEY', 'ab'.repeat(31)],
    ['VITE_UID_KEY', 'zz'.repeat(32)],
    ['VITE_API_BASE', undefined],
    ['VITE_API_BASE', '  '],
    ['VITE_ANDROID_APK_URL', undefined],
    ['VITE_ANDROID_APK_URL', 'http://download.velmora.example/Velmora.apk'],
    ['VITE_ANDROID_APK_URL', 'Velmora.apk'],
    ['VITE_PRODUCT_WEB_URL', undefined],
    ['VITE_PRODUCT_WEB_URL', 'velmora'],
    ['VITE_DRUG_PRICE_LOOKUP_URL', undefined],
    ['VITE_DRUG_PRICE_LOOKUP_URL', 'http://drug-price-lookup.example'],
    ['VITE_TRACK_AND_TRACE_URL', undefined],
    ['VITE_TRACK_AND_TRACE_URL', 'ttac.example'],
  ])('name %s when it is %j', (name, value) => {
    // The values fail for different reasons: 'ab' repeated 31 times is 62 hex digits where 64 are
    // needed, 'zz' repeated 32 times has the length but no hex digits, and 'ttac.example' has no
    // scheme, so `new URL` throws and isUrl answers false.
    const problems = releaseEnvProblems({ ...GOOD, [name]: value })
    expect(problems).toHaveLength(1)
    expect(problems[0]).toMatch(new RegExp(`^${name}: `))
  })

  it.each(['production', 'staging'])('stop a "%s" build with every missing setting named', (mode) => {
    // A dot does not match a line break, so each `.*` stays within its own line and the pattern
    // also fixes the order of the settings.
    expect(() => assertReleaseEnv('build', mode, {})).toThrow(
      new RegExp(`"${mode}" build is a release.*\\n  - VITE_UID_KEY: .*\\n  - VITE_API_BASE: .*\\n  - VITE_ANDROID_APK_URL: .*\\n  - VITE_PRODUCT_WEB_URL: .*\\n  - VITE_DRUG_PRICE_LOOKUP_URL: .*\\n  - VITE_TRACK_AND_TRACE_URL: `),
    )
    expect(() => assertReleaseEnv('build', mode, GOOD)).not.toThrow()
  })

  it.each([
    ['build', 'development'],
    ['build', 'test'],
    ['serve', 'production'],
  ])('do not hold back "%s" in %s mode', (command, mode) => {
    expect(() => assertReleaseEnv(command, mode, {})).not.toThrow()
  })
})
