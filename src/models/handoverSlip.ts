// The dirty and clean handover slips: the print data as the server answers it, and the label
// page laid out from it. A slip is 70 mm wide and as long as its content; every number here is
// millimetres from the label's top left corner, y downwards.
import type { ResultEnvelope } from './envelope'
import type { LabelPage, LineElement, PrintJobInfo, TextAlign, TextElement } from '@/platform/printer'
import { isOrderDone, packingDifference, sameCode, showsDirtyVerification, type Code } from './order'

export interface PrintOrderHeader {
  hotelName?: string | null
  orderNo?: string | null
  deptCategoryName?: string | null
  orderTime?: string | null
  printUserName?: string | null
  floorName?: string | null
  printTimes?: number | string | null
  orderStatus?: Code | null
  notWashSignatureTime?: string | null
  placeOrderLinenManName?: string | null
  placeOrderLinenManPhone?: string | null
  notWashSignature?: string | null
  orderFinishTime?: string | null
  linenmanName?: string | null
  linenmanPhone?: string | null
  finishWashSignature?: string | null
  driverPhone?: string | null
  buyDeptName?: string | null
}

/** A line of the dirty slip; lines of one linen share `id`. */
export interface PrintLinen {
  id?: number | string | null
  linenName?: string | null
  type?: Code | null
  count?: number | string | null
}

/** A line of the clean slip. */
export interface PrintCleanLine {
  linenName?: string | null
  count?: number | string | null
  outWarehouseCount?: number | string | null
}

export interface PrintData {
  data?: PrintOrderHeader | null
  linens?: PrintLinen[] | null
  /** clean lines by kind key: "1", "3", "6", "7" (special attached), "8" (regular attached) */
  map?: Record<string, PrintCleanLine[] | null> | null
}

export type PrintDataAnswer = ResultEnvelope<PrintOrderHeader | null> & Omit<PrintData, 'data'>

export type SlipKind = 'dirty' | 'clean'

/** The query key `type`: the text 1 (or the number) selects the dirty slip, anything else the clean one. */
export const slipKindOf = (type: unknown): SlipKind => (sameCode(type, 1) ? 'dirty' : 'clean')

export interface SlipLayout {
  page: LabelPage
  /** the y of the last element; the job is 15 mm longer */
  lastY: number
}

export interface DirtySlipRow {
  linenName: string
  normal: number | ''
  pollution: number | ''
  rewashing: number | ''
}

export interface CleanSlipGroup {
  caption: string
  sum: number
  lines: PrintCleanLine[]
}

export const SLIP_WIDTH = 70
export const PRODUCT_NAME = 'Lintora'
export const SLOGAN = '打造高效便捷的布草洗涤新体验'
const JOB_NAME = 'handover-slip'
const BOLD = 1
const REGULAR = 0
const LEFT: TextAlign = 0
const CENTRE: TextAlign = 1
const RIGHT: TextAlign = 2
const BODY_FONT = 3.4

/** A missing value prints as nothing, never as a word for it. */
const show = (value: unknown): string => (value == null ? '' : String(value))
const amount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const hasText = (value: unknown): boolean => show(value).trim() !== ''

export function slipJob(lastY: number): PrintJobInfo {
  return { jobName: JOB_NAME, width: SLIP_WIDTH, height: lastY + 15, orientation: 0, gapType: 0, darkness: 0, speed: 0 }
}

/** Delivered clean minus collected dirty: "0", "+2" or "-2". */
export function formatCountChange(line: PrintCleanLine): string {
  return packingDifference({ count: amount(line.count), punchCount: amount(line.outWarehouseCount) }).text
}

/** Collects one page's elements; every text box is as wide as the label and `boxHeight` high. */
function pageWriter(boxHeight: number) {
  const page: LabelPage = []
  return {
    page,
    text(x: number, y: number, align: TextAlign, fontHeight: number, content: unknown, style?: 0 | 1) {
      const el: TextElement = { kind: 'text', x, y, width: SLIP_WIDTH, height: boxHeight, align, fontHeight, text: show(content) }
      if (style !== undefined) el.style = style
      page.push(el)
    },
    line(y: number) {
      const el: LineElement = { kind: 'line', x1: 0, y1: y, x2: SLIP_WIDTH, y2: y, lineWidth: 0.1 }
      page.push(el)
    },
    image(url: string, y: number) {
      page.push({ kind: 'image', url, x: 0, y, width: 40, height: 40, rotation: 270 })
    },
  }
}

type Writer = ReturnType<typeof pageWriter>

const firstChars = (text: string, n: number): string => Array.from(text).slice(0, n).join('')

function header(w: Writer, head: PrintOrderHeader, kind: SlipKind): void {
  const dirty = kind === 'dirty'
  w.text(0, 10, CENTRE, 4, head.hotelName, BOLD)
  w.text(0, 18, CENTRE, 3.6, dirty ? '布草收脏交接单' : '布草送净交接单', BOLD)
  w.text(0, 25, LEFT, BODY_FONT, '订单编号:', BOLD)
  w.text(0, 32, LEFT, BODY_FONT, '部门分类:', BOLD)
  w.text(0, 39, LEFT, BODY_FONT, '下单时间:', BOLD)
  w.text(0, 46, LEFT, BODY_FONT, '打印人:', BOLD)
  w.text(5, 32, CENTRE, BODY_FONT, '下单楼层:', BOLD)
  w.text(5, 46, CENTRE, BODY_FONT, '打印次数:', BOLD)
  w.text(16, 25, LEFT, BODY_FONT, head.orderNo)
  w.text(16, 32, LEFT, BODY_FONT, head.deptCategoryName)
  w.text(16, 39, LEFT, BODY_FONT, head.orderTime)
  w.text(13, 46, LEFT, BODY_FONT, firstChars(show(head.printUserName), 5))
  w.text(16, 32, CENTRE, BODY_FONT, head.floorName)
  w.text(21, 46, CENTRE, BODY_FONT, `第${show(head.printTimes)}次打印`)
  w.line(53)
  w.text(0, 56, LEFT, BODY_FONT, dirty ? '品名' : '布草品名', BOLD)
  w.text(24, 56, LEFT, BODY_FONT, dirty ? '正常洗涤' : '收脏数', BOLD)
  w.text(dirty ? -16 : -18, 56, RIGHT, BODY_FONT, dirty ? '重污' : '送净数', BOLD)
  w.text(0, 56, RIGHT, BODY_FONT, dirty ? '返洗' : '差异数', BOLD)
  w.line(63)
}

/** "核验时间：" and "核验人：" at y + 8 and y + 16; answers the y of the second. */
function verification(w: Writer, y: number, time: unknown, name: unknown, phone: unknown): number {
  w.text(0, y + 8, LEFT, BODY_FONT, '核验时间：', BOLD)
  w.text(16, y + 8, LEFT, BODY_FONT, time, REGULAR)
  w.text(0, y + 16, LEFT, BODY_FONT, '核验人：', BOLD)
  w.text(13, y + 16, LEFT, BODY_FONT, `${hasText(name) ? `${show(name)}${show(phone)}` : '自动核验'} `, REGULAR)
  return y + 16
}

/** The signature 6 below y when there is one; answers where the footer starts. */
function signature(w: Writer, y: number, url: unknown): number {
  if (!hasText(url)) return y + 8
  w.image(show(url), y + 6)
  return y + 6 + 43
}

function footer(w: Writer, head: PrintOrderHeader, f: number): number {
  w.text(0, f, LEFT, BODY_FONT, '司机电话：', BOLD)
  w.text(16, f, LEFT, BODY_FONT, head.driverPhone, REGULAR)
  w.text(0, f + 8, LEFT, BODY_FONT, '洗涤工厂：', BOLD)
  w.text(16, f + 8, LEFT, BODY_FONT, head.buyDeptName, REGULAR)
  w.line(f + 16)
  w.text(0, f + 24, CENTRE, 4, PRODUCT_NAME, BOLD)
  w.text(0, f + 32, CENTRE, 3.9, SLOGAN, REGULAR)
  return f + 32
}

const DIRTY_COLUMNS = [
  { kind: 1, key: 'normal' },
  { kind: 3, key: 'pollution' },
  { kind: 6, key: 'rewashing' },
] as const

/**
 * The dirty slip's table: one row per linen in the order its id first appears, each count the
 * sum of that linen's lines of the kind, so the rows add up to the "合计" row.
 */
export function dirtyRows(linens: readonly PrintLinen[]): { rows: DirtySlipRow[]; total: DirtySlipRow } {
  const rows = new Map<string, DirtySlipRow>()
  const total: DirtySlipRow = { linenName: '合计', normal: 0, pollution: 0, rewashing: 0 }
  for (const line of linens) {
    if (sameCode(line.type, 8)) continue
    const key = show(line.id)
    let row = rows.get(key)
    if (!row) {
      row = { linenName: show(line.linenName), normal: '', pollution: '', rewashing: '' }
      rows.set(key, row)
    }
    const column = DIRTY_COLUMNS.find((c) => sameCode(line.type, c.kind))
    if (!column) continue
    const count = amount(line.count)
    row[column.key] = amount(row[column.key]) + count
    total[column.key] = amount(total[column.key]) + count
  }
  return { rows: [...rows.values()], total }
}

/** The dirty handover slip ("布草收脏交接单"). */
export function collectingDirt(print: PrintData): SlipLayout {
  const head = print.data ?? {}
  const linens = print.linens ?? []
  const { rows, total } = dirtyRows(linens)
  const attached = linens.filter((l) => sameCode(l.type, 8))
  const w = pageWriter(120 + 6 * (rows.length + 1))
  header(w, head, 'dirty')

  let y = 66
  for (const [i, row] of [...rows, total].entries()) {
    y = 66 + 7 * i
    const style = row === total ? BOLD : undefined
    w.text(0, y, LEFT, BODY_FONT, row.linenName, style)
    w.text(30, y, LEFT, BODY_FONT, row.normal, style)
    w.text(-18, y, RIGHT, BODY_FONT, row.pollution, style)
    w.text(-2, y, RIGHT, BODY_FONT, row.rewashing, style)
  }

  if (attached.length > 0) {
    w.line(y + 8)
    w.text(0, y + 11, LEFT, BODY_FONT, '常规附单', BOLD)
    w.text(0, y + 11, RIGHT, BODY_FONT, '附单数量', BOLD)
    w.line(y + 18)
    const entries = [
      ...attached.map((l) => ({ linenName: l.linenName, count: l.count, style: REGULAR as 0 | 1 })),
      { linenName: '合计', count: attached.reduce((sum, l) => sum + amount(l.count), 0), style: BOLD as 0 | 1 },
    ]
    const first = y + 21
    for (const [i, entry] of entries.entries()) {
      y = first + 8 * i
      w.text(0, y, LEFT, BODY_FONT, entry.linenName, entry.style)
      w.text(0, y, RIGHT, BODY_FONT, entry.count, entry.style)
    }
  }

  w.line(y + 8)
  w.text(0, y + 14, LEFT, BODY_FONT, '待清洗核验方：酒店', BOLD)
  y += 14
  if (showsDirtyVerification(head.orderStatus)) y = verification(w, y, head.notWashSignatureTime, head.placeOrderLinenManName, head.placeOrderLinenManPhone)
  const lastY = footer(w, head, signature(w, y, head.notWashSignature))
  return { page: w.page, lastY }
}

const CLEAN_GROUPS = [
  { key: '1', caption: '正常洗涤' },
  { key: '3', caption: '重污' },
  { key: '6', caption: '现场返洗' },
  { key: '7', caption: '特殊附单' },
  { key: '8', caption: '常规附单' },
] as const

/** The clean slip's groups in their fixed order, whatever order the answer had. */
export function cleanGroups(map: PrintData['map']): CleanSlipGroup[] {
  const groups: CleanSlipGroup[] = []
  for (const { key, caption } of CLEAN_GROUPS) {
    const lines = map?.[key]
    if (!Array.isArray(lines)) continue
    groups.push({ caption, sum: lines.reduce((s, l) => s + amount(l.count), 0), lines })
  }
  return groups
}

/** The clean handover slip ("布草送净交接单"). */
export function sendThings(print: PrintData): SlipLayout {
  const head = print.data ?? {}
  const w = pageWriter(120 + 6 * (print.linens ?? []).length)
  header(w, head, 'clean')

  let y = 63
  for (const group of cleanGroups(print.map)) {
    const title = y + 3
    w.text(0, title, LEFT, BODY_FONT, `${group.caption}（${group.sum}）`, BOLD)
    w.line(title + 7)
    y = title + 7
    for (const [i, line] of group.lines.entries()) {
      const lineY = title + 10 + 7 * i
      w.text(0, lineY, LEFT, BODY_FONT, line.linenName)
      w.text(28, lineY, LEFT, BODY_FONT, line.count)
      w.text(-22, lineY, RIGHT, BODY_FONT, line.outWarehouseCount)
      w.text(-2, lineY, RIGHT, BODY_FONT, formatCountChange(line))
      y = lineY
    }
    if (group.lines.length > 0) {
      y += 7
      w.line(y)
    }
  }

  y += 6
  w.text(0, y, LEFT, BODY_FONT, '已清洗核验方：酒店', BOLD)
  if (isOrderDone(head.orderStatus)) y = verification(w, y, head.orderFinishTime, head.linenmanName, head.linenmanPhone)
  const lastY = footer(w, head, signature(w, y, head.finishWashSignature))
  return { page: w.page, lastY }
}

/** The slip of the screen's kind. */
export function layOutSlip(kind: SlipKind, print: PrintData): SlipLayout {
  return kind === 'dirty' ? collectingDirt(print) : sendThings(print)
}
