// What the factory and the hotel worktable do alike: on every load and pull-down they read the
// stored role, the user's record (kept in storage and the store), the news titles and the
// carousel; on every show the counters and the bell; they fold and unfold the first box and
// open one screen per tap. Each side passes in what differs between them.
import { computed, reactive, ref, useTemplateRef } from 'vue'
import { queryConsumerInfo } from '@/api/consumer'
import { qryNotCheckOrdersCount } from '@/api/order'
import { qryOrderDisputeForHIsRead, qryOrderDisputeForIsRead } from '@/api/dispute'
import { readBellCount, readNewsTitles, readSlides } from './worktableReads'
import type { ResultEnvelope } from '@/api/rest'
import { readAnswer, readData } from './useLoad'
import { useSingleFlight } from './useSingleFlight'
import { countOf, emptyBadges, factoryLayout, hotelLayout, postLine, type BadgeKey, type BannerSlide } from '@/models/worktable'
import type { ConsumerInfo } from '@/models/consumer'
import { onLoad, onPullDownRefresh, onShow, push, stopPullDownRefresh, useScreenTimer } from '@/platform/screens'
import { useSession } from '@/store/session'
import { whenIdle } from '@/platform/idle'
import { Routes } from '@/routes'

/** The codes the REST client passes on; a counter is read from either. */
const PASSED_ON = [200, 601] as const

/**
 * Each side's layout for the stored role code and the record's `leaseMode`, whose carousel slides
 * it shows (1 the factory side's, 0 the hotel side's) and where it reads its unread disputes.
 */
const SIDES = {
  factory: { layoutOf: factoryLayout, affiliation: 1, disputes: qryOrderDisputeForIsRead },
  hotel: { layoutOf: hotelLayout, affiliation: 0, disputes: qryOrderDisputeForHIsRead },
} as const

export interface WorktableSide {
  /** Whether the stored role gets the verification and dispute counters; every role when left out. */
  countsFor?(access: unknown): boolean
  /** What the side reads once the user's record is in (after it is stored). */
  afterRecord(record: ConsumerInfo): void
  /** What the side does on every load and pull-down after the shared reads went out. */
  afterLoad?(): void
}

export function useWorktableBase(sideName: keyof typeof SIDES, side: WorktableSide) {
  const { layoutOf, affiliation, disputes } = SIDES[sideName]
  const session = useSession()
  const pullTimer = useScreenTimer()

  const accesstyep = ref<unknown>('')
  const info = ref<ConsumerInfo | null>(null)
  // The empty text until the record arrives, which counts as "both menus".
  const leaseMode = ref<unknown>('')
  const badges = reactive(emptyBadges())
  const msg = ref<number | ''>('')
  const messaList = ref<string[]>([])
  const list = ref<BannerSlide[]>([])
  /** the screen's update prompt (`ref="updater"` in its template), asked to check on every load */
  const updater = useTemplateRef<{ check: () => unknown }>('updater')
  /** null: as the role's first box starts (only the driver's starts unfolded) */
  const unfolded = ref<boolean | null>(null)

  const layout = computed(() => layoutOf(accesstyep.value, leaseMode.value))
  const employee = computed(() => (layout.value.kind === 'employee' ? layout.value : null))
  const isOpen = computed(() => unfolded.value ?? employee.value?.main.startsOpen ?? false)
  const moreText = computed(() => (isOpen.value ? '收起' : '更多功能'))
  const displayedMain = computed(() => {
    const box = employee.value?.main
    if (!box) return []
    return box.more && !isOpen.value ? box.tiles.slice(0, box.folded) : box.tiles
  })
  const post = computed(() => postLine(accesstyep.value, info.value))

  // ---- reads: a counter is taken from any answer the client passes on (200 or 601) ---------

  /** The counters that keep their last number when a later count is 0. */
  async function readPositive(key: BadgeKey, call: () => Promise<ResultEnvelope<number>>): Promise<number> {
    const n = countOf(await readData(call, 0))
    if (n > 0) badges[key] = n
    return n
  }

  async function readNotChecked(): Promise<void> {
    const answer = await readAnswer(qryNotCheckOrdersCount, PASSED_ON)
    if (answer) badges.badgeVal1 = countOf(answer.data?.toBeCleaned) + countOf(answer.data?.cleaned)
  }

  async function readDisputes(): Promise<void> {
    const answer = await readAnswer(disputes, PASSED_ON)
    if (answer) badges.badgeVal2 = countOf(answer.data)
  }

  async function userinfo(): Promise<void> {
    const record = await readData(queryConsumerInfo, null, [200])
    if (!record || typeof record !== 'object') return
    info.value = record
    leaseMode.value = record.leaseMode
    session.keepRecord(record)
    session.getinfo(record)
    side.afterRecord(record)
  }

  async function message(): Promise<void> {
    const titles = await readNewsTitles()
    if (titles) messaList.value = titles
  }

  async function slideshow(): Promise<void> {
    const slides = await readSlides(affiliation)
    if (slides) list.value = slides
  }

  async function bell(): Promise<void> {
    const count = await readBellCount()
    if (count !== null) msg.value = count
  }

  function getData(): void {
    session.reload()
    accesstyep.value = session.access
    void updater.value?.check()
    unfolded.value = null
    void userinfo()
    void message()
    void slideshow()
    side.afterLoad?.()
  }

  function showReads(): void {
    if (side.countsFor?.(accesstyep.value) ?? true) {
      void readNotChecked()
      void readDisputes()
    }
    void bell()
  }

  onLoad(getData)
  // A return by back shows the worktable first and reads its counters once the page is idle:
  // their four requests, sent in the same task, would hold up the worktable coming back.
  let returning = false
  onShow(() => {
    if (returning) whenIdle(showReads)
    else showReads()
    returning = true
  })
  onPullDownRefresh(() => {
    getData()
    showReads()
    pullTimer.set(stopPullDownRefresh, 1000)
  })

  // ---- taps -----------------------------------------------------------------------------

  // One screen per tap: a second tap while the first push is under way is dropped.
  const opening = useSingleFlight((url: string) => push(url))

  function open(url: string): void {
    opening.run(url).catch((err: unknown) => console.error(err))
  }

  function toggleMore(): void {
    unfolded.value = !isOpen.value
  }

  function openSlide(link: string): void {
    open(Routes.webView({ url: link }))
  }

  /** The news titles open the one news list both sides share. */
  function openNews(): void {
    open(Routes.coursPeartnerNewConsul())
  }

  return {
    accesstyep,
    info,
    badges,
    msg,
    messaList,
    list,
    layout,
    employee,
    moreText,
    displayedMain,
    post,
    readPositive,
    open,
    toggleMore,
    openSlide,
    openNews,
  }
}

export type WorktableBase = ReturnType<typeof useWorktableBase>
