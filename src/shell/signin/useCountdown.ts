import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { Ref } from 'vue'

export interface Countdown {
  /** The seconds left, shown as they are: from `from` down to 0. */
  seconds: Ref<number>
  /** Set while the countdown runs; released one tick after `seconds` reached 0. */
  locked: Ref<boolean>
  /** Sets `from` and the lock again and counts down, one step a tick. */
  start(): void
  stop(): void
}

/**
 * The code screen's resend countdown. It ends with the component that made it: a countdown
 * left running would release a link on a screen that is gone.
 */
export function useCountdown(from = 60, tickMs = 1000): Countdown {
  const seconds = ref(from)
  const locked = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    seconds.value = from
    locked.value = true
    if (ended) return
    timer = setInterval(() => {
      if (seconds.value > 0) {
        seconds.value -= 1
        return
      }
      stop()
      locked.value = false
    }, tickMs)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      stop()
    })
  }

  return { seconds, locked, start, stop }
}
