// The worker's entry. The build puts the push project's settings in place of __PUSH_CONFIG__
// (null when they are not set), see build/pushWorker.ts.
import type { PushProjectConfig } from './config'
import { installPushWorker, type PushWorkerScope } from './worker'

declare const __PUSH_CONFIG__: PushProjectConfig | null

installPushWorker(self as unknown as PushWorkerScope, __PUSH_CONFIG__)
