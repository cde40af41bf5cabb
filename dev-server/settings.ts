/**
 * Switches that tests and a person trying a screen flip while the server runs. Tests change
 * `server.settings` directly; `reset()` puts back the values the server started with.
 *
 * An area that needs another switch adds it to `DevSettings` by module augmentation and
 * gives its default with `settingDefaults` (registry.ts).
 */
export interface CoreSettings {
  /** app_check reports maintenance (`updating` 1). */
  maintenance: boolean
  /** The version app_check reports. */
  version: string
  /** Numbers that `login` answers failure for. */
  refusePhones: string[]
  /** Users that check_block reports as blocked. */
  blockedUserIds: string[]
}

/** The core switches plus what areas add by augmenting this interface (defaults: `settingDefaults`). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DevSettings extends CoreSettings {}

export function baseSettings(): CoreSettings {
  return {
    maintenance: false,
    version: '1.1.10',
    refusePhones: [],
    blockedUserIds: [],
  }
}

/** DEV_MAINTENANCE=1 and DEV_VERSION=1.2.0, for running by hand. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<DevSettings> {
  const settings: Partial<DevSettings> = {}
  if (env.DEV_MAINTENANCE === '1') settings.maintenance = true
  if (env.DEV_VERSION) settings.version = env.DEV_VERSION
  return settings
}
