/**
 * A screen's opening load: the one road every read a screen makes of its own takes (paged
 * lists take `usePagedList`, writes `submit`). Beside them in the kit.
 */
import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'
import type { Ref } from 'vue'
import { MalformedReply } from '@/common/replies'
import type { Busy } from '@/common/useBusy'
import { swal } from '@/shell/dialogs/swal'

/**
 * Hands back the reply of one step of a load once it has come, or ends the load there when
 * a newer load has started or the screen is gone meanwhile (nothing after the step runs).
 */
export type Latest = <R>(step: Promise<R>) => Promise<R>

export interface LoadOptions<T, A extends unknown[] = []> {
  /** The `run` of the screen's busy flag (`useBusy`); the load counts on it until it ends. */
  run: Busy['run']
  /**
   * Puts the load's result on the screen. Runs only for the latest load, and only while the
   * screen is shown; a load that returns nothing may do its work itself, through `latest`.
   */
  apply?: (result: T, ...args: A) => void
}

export interface LoadHandle<A extends unknown[] = []> {
  /**
   * Starts the load, with the screen's state as it is now and `args` (a load that takes any: the
   * request a list sends, say). Resolves true once the result is on the screen; false when the
   * load failed (its failure has gone to Catch, whose retry starts it again with the same
   * `args`), was overtaken by a newer load, or the screen was left.
   */
  load(...args: A): Promise<boolean>
  /**
   * The last load that ended succeeded. Empty states and totals show only then: never after a
   * failure, never before the first answer. A load under way leaves it as it was.
   */
  answered: Readonly<Ref<boolean>>
  /** The screen is still shown: a step after a write checks it before it reports or moves on. */
  active(): boolean
}

/** What a load that ended early (overtaken, or its screen left) throws through its steps. */
const OVERTAKEN = Symbol('overtaken')

/**
 * One opening load of a screen. `request` reads what the screen shows through its area's read
 * functions (each returns checked data or throws `MalformedReply`), and returns it for
 * `apply`. A chain is plain sequential awaits inside `request`, each step passed through
 * `latest`, so that a step may keep its result on the screen at once and a retry need not ask
 * for it again. Whatever else `load` is given reaches `request` and `apply` after it.
 *
 * Each `load()` starts a new generation: a reply or a failure of an older one is dropped, and so
 * is everything that arrives after the screen is gone (made inside a component's setup, the load
 * ends with it). A failure of the latest load goes to `swal.Catch`, whose "تلاش مجدد" runs the
 * same load again.
 */
export function useLoad<T, A extends unknown[] = []>(
  request: (latest: Latest, ...args: A) => Promise<T>,
  options: LoadOptions<T, A>,
): LoadHandle<A> {
  const answered = ref(false)
  let generation = 0
  let ended = false

  async function load(...args: A): Promise<boolean> {
    const mine = ++generation
    const current = () => !ended && mine === generation
    const latest: Latest = async (step) => {
      const result = await step
      if (!current()) throw OVERTAKEN
      return result
    }
    let result: T
    try {
      result = await options.run(request(latest, ...args))
    } catch (failure) {
      if (failure === OVERTAKEN || !current()) return false
      answered.value = false
      // What arrived goes to the log: the dialog only says that the server could not be read.
      if (failure instanceof MalformedReply) console.warn(failure.message, failure.reply)
      void swal.Catch(failure, () => load(...args))
      return false
    }
    if (!current()) return false
    options.apply?.(result, ...args)
    answered.value = true
    return true
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      ended = true
    })
  }

  return { load, answered: readonly(answered), active: () => !ended }
}
