import { installPlatform } from '@/platform/install'

/** The device services come first: the stores and the guard read the persistent storage. */
export async function installDevice(): Promise<void> {
  await installPlatform()
}
