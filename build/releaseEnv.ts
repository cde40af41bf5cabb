/**
 * The settings a release build cannot do without. A release without the user-id key could
 * keep nobody signed in, one without the server's address would talk to itself, and the
 * new-version notice would send Android users to an empty or plain-HTTP download; without the
 * two outside sites the hub's drug-price tile and the quota list's empty state would open a
 * blank window. Only
 * development and test builds, which use the public values of .env.development, may go
 * without them.
 */

export const RELEASE_SETTINGS = [
  'VITE_UID_KEY',
  'VITE_API_BASE',
  'VITE_ANDROID_APK_URL',
  'VITE_PRODUCT_WEB_URL',
  'VITE_DRUG_PRICE_LOOKUP_URL',
  'VITE_TRACK_AND_TRACE_URL',
] as const

/** Every mode but development and test builds a release. */
export function isReleaseMode(mode: string): boolean {
  return mode !== 'development' && mode !== 'test'
}

function isUrl(text: string, protocols: readonly string[]): boolean {
  try {
    return protocols.includes(new URL(text).protocol)
  } catch {
    return false
  }
}

/** What is wrong with a release build's settings, one line per setting; empty when all is well. */
export function releaseEnvProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const value = (name: (typeof RELEASE_SETTINGS)[number]) => (env[name] ?? '').trim()
  const problems: string[] = []
  if (!/^[0-9a-fA-F]{64}$/.test(value('VITE_UID_KEY'))) {
    problems.push('VITE_UID_KEY: the user-id cipher key, 64 hex digits')
  }
  if (!value('VITE_API_BASE')) {
    problems.push('VITE_API_BASE: the address of the product\'s server API, such as "https://api.example/api" or "/api"')
  }
  if (!isUrl(value('VITE_ANDROID_APK_URL'), ['https:'])) {
    problems.push('VITE_ANDROID_APK_URL: the https address of the Android package the new-version notice offers')
  }
  if (!isUrl(value('VITE_PRODUCT_WEB_URL'), ['https:', 'http:'])) {
    problems.push('VITE_PRODUCT_WEB_URL: the product\'s web address, used in share texts and PDF footers')
  }
  if (!isUrl(value('VITE_DRUG_PRICE_LOOKUP_URL'), ['https:'])) {
    problems.push('VITE_DRUG_PRICE_LOOKUP_URL: the https address of the drug-price lookup the purchase-conditions hub opens')
  }
  if (!isUrl(value('VITE_TRACK_AND_TRACE_URL'), ['https:'])) {
    problems.push('VITE_TRACK_AND_TRACE_URL: the https address of the track-and-trace site the quota list\'s empty state opens')
  }
  return problems
}

/** Stops a release build whose settings are missing or malformed, naming each of them. */
export function assertReleaseEnv(command: string, mode: string, env: Readonly<Record<string, string | undefined>>): void {
  if (command !== 'build' || !isReleaseMode(mode)) return
  const problems = releaseEnvProblems(env)
  if (problems.length === 0) return
  throw new Error(
    `A "${mode}" build is a release and needs these settings, in the environment or in .env.${mode}.local:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  )
}
