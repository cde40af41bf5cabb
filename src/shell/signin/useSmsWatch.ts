import { getCurrentScope, onScopeDispose } from 'vue'
import { getPlatform } from '@/platform'
import { findCode } from './smsCode'

export interface SmsWatchOptions {
  /**
   * A code was found in the inbox. Return true when it was taken (the watch then ends), false
   * to go on watching: a code met while another check runs is tried at a later read.
   */
  onCode(code: string): boolean
  pollMs?: number
  now?: () => number
}

export interface SmsWatch {
  /** Notes the watch start and reads the inbox once a poll, until a code is taken. */
  start(): void
  /** Ends the watch for good: the replies of reads still under way are dropped. */
  stop(): void
}

/**
 * The Android code screen's watch of the SMS inbox. The device layer is given the watch
 * start and hands back only the messages dated after it; `findCode` applies the same date
 * rule again, so a reader that returns more still cannot submit an older code.
 */
export function useSmsWatch({ onCode, pollMs = 1000, now = Date.now }: SmsWatchOptions): SmsWatch {
  let timer: ReturnType<typeof setInterval> | undefined
  // Each watch has its number; a read answers only while its own watch is on.
  let watch = 0
  let watching = false
  let ended = false

  function stop(): void {
    watching = false
    clearInterval(timer)
    timer = undefined
  }

  async function read(own: number, since: number): Promise<void> {
    let found: string | null
    try {
      found = findCode(await getPlatform().sms.read(since), since)
    } catch {
      // A failed read ends the watch; the code can still be typed.
      if (own === watch) stop()
      return
    }
    if (own !== watch || !watching || found === null) return
    if (onCode(found)) stop()
  }

  function start(): void {
    if (ended) return
    stop()
    const own = ++watch
    const since = now()
    watching = true
    timer = setInterval(() => void read(own, since), pollMs)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
      stop()
    })
  }

  return { start, stop }
}
