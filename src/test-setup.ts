import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

// Every test starts on a fresh web-like device; a test that needs Android builds its own fake.
beforeEach(() => {
  setPlatform(createFakePlatform())
})
