import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** The device layer of this page load. */
export function getPlatform(): Platform {
  if (!current) throw new Error('The device layer is not installed yet')
  return current
}

/** Tests install a fake; start-up installs the real one. */
export function setPlatform(platform: Platform): void {
  current = platform
}
