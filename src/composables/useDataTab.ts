// What both data tabs do on every load: refresh the user's record into the store and report
// the user as active and online at the phone's position. A load whose record fails sends no
// report; a position without an address sends none either.
import { inject, onScopeDispose, provide, type InjectionKey } from 'vue'
import { onLoad, useScreenTimer } from '@/platform/screens'
import { afterPaint, whenIdle } from '@/platform/idle'
import { getLocation, type Location } from '@/platform/location'
import { queryConsumerInfo } from '@/api/consumer'
import { postActivityReports } from '@/api/activityReport'
import { reportOf } from '@/models/activityReport'
import type { ResultEnvelope } from '@/api/rest'
import type { ConsumerInfo } from '@/models/consumer'
import { useSession } from '@/store/session'
import { readData } from './useLoad'

type RecordRead = () => Promise<ResultEnvelope<ConsumerInfo>>
const USER_RECORD: InjectionKey<RecordRead> = Symbol('the data tab\'s read of the user record')

/**
 * The user's record for a dashboard inside a data tab. The tab and its dashboard both ask for it
 * as the tab opens, and one read serves both; outside a tab it is a read of its own.
 */
export function useUserRecordRead(): RecordRead {
  return inject(USER_RECORD, queryConsumerInfo)
}

export interface DataTabOptions {
  /** Rewrite "access" with the role as the server now gives it (the factory tab). */
  storeRole?: boolean
  /** Report only with a position known this many ms after asking; a later fix is not used (the hotel tab). */
  fixWithinMs?: number
  /**
   * Read the record once the tab has been painted (the factory tab): the dashboard's first
   * requests leave as it is built, and its first chart is drawn in the first frame its answer
   * can make instead of after this answer and the reports it sends.
   */
  afterPaint?: boolean
}

export function useDataTab(opts: DataTabOptions = {}): void {
  const waitMs = opts.fixWithinMs
  const timer = waitMs === undefined ? null : useScreenTimer()

  function send(info: ConsumerInfo, fix: Location | null): void {
    if (fix?.address) postActivityReports(reportOf(info, fix.address))
  }

  function report(info: ConsumerInfo): void {
    const located = getLocation({ type: 'gcj02', geocode: true })
    if (!timer || waitMs === undefined) {
      // Nobody waits for the reports: they leave once the page is idle, not among the
      // dashboard's first requests and answers.
      located.then((fix) => whenIdle(() => send(info, fix)), () => {})
      return
    }
    let fix: Location | null = null
    located.then(
      (f) => {
        fix = f
      },
      () => {},
    )
    // The timer belongs to the screen, so leaving the tab before the wait is up sends nothing.
    timer.set(() => send(info, fix), waitMs)
  }

  const session = useSession()

  let opening: Promise<ResultEnvelope<ConsumerInfo>> | null = null
  const readRecord: RecordRead = () => (opening ??= queryConsumerInfo())
  provide(USER_RECORD, readRecord)

  let gone = false
  onScopeDispose(() => (gone = true))
  onLoad(() => (opts.afterPaint ? afterPaint(() => void (gone || loaded())) : void loaded()))

  async function loaded(): Promise<void> {
    const info = await readData(readRecord, null, [200])
    // A later load reads the record anew.
    opening = null
    if (!info) return
    if (opts.storeRole) session.setRole(info.userType)
    report(info)
    session.getinfo(info)
  }
}
