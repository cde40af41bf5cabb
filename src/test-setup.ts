import { beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

// Every test starts on a fresh web-like device; a test that needs Android builds its own fake.
beforeEach(() => {
  setPlatform(createFakePlatform())
})

// The animation player starts a timer when it loads that outlives a test's page; components
// under test get a player that draws nothing. A test of the player itself loads the real one.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined, goToAndStop: () => undefined }) },
}))
