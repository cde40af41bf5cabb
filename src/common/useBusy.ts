import { computed, ref } from 'vue'
import type { ComputedRef } from 'vue'

export interface Busy {
  /** Some request of the screen is under way. */
  busy: ComputedRef<boolean>
  /** Counts the request while it runs; its result or failure passes through unchanged. */
  run<T>(request: Promise<T>): Promise<T>
}

/**
 * The busy flag of one screen. It counts requests rather than toggling, so with two
 * overlapping requests it stays set until the later one ends, whichever way it ends.
 */
export function useBusy(): Busy {
  const running = ref(0)

  async function run<T>(request: Promise<T>): Promise<T> {
    running.value += 1
    try {
      return await request
    } finally {
      running.value -= 1
    }
  }

  return { busy: computed(() => running.value > 0), run }
}
