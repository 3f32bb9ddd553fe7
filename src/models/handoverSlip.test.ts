/*
 * Checks the two slip layouts element by element: each page that collectingDirt or sendThings
 * returns is flattened by rows into short strings and compared, in push order, with a list put
 * together from header, verified and footer. Those helpers take y positions worked out by hand, so
 * a shifted millimetre, a changed style or a swapped element shows up as a differing string. The
 * strings leave out the size of text boxes and the job length, which is why those are asserted
 * separately through page elements and slipJob. Tests vary the shared fixtures by spreading or
 * slicing them and leave the originals unchanged.
 */
import { describe, expect, test } from 'vitest'
import type { SlipElement } from '@/platform/printer'
import { cleanGroups, collectingDirt, dirtyRows, formatCountChange, sendThings, slipJob, slipKindOf, type PrintData, type PrintOrderHeader } from './handoverSlip'

// Each element as one line: "T x y align font style text" (style "-" when none is sent),
// "L y" for a full-width line, "I x y w h rotation url" for an image.
function rows(page: SlipElement[]): string[] {
  return page.map((el) => {
    if (el.kind === 'line') return `L ${el.y1}`
    if (el.kind === 'image') return `I ${el.x} ${el.y} ${el.width} ${el.height} ${el.rotation} ${el.url}`
    // `??` keeps style 0 apart from an absent style: a regular text sent with 0 reads "0", one
    // sent without a style reads "-". With `||` both would read "-".
    return `T ${el.x} ${el.y} ${el.align} ${el.fontHeight} ${el.style ?? '-'} ${el.text}`
  })
}

/**
 * Status 1103 brings the dirty verification lines but does not count as done, so clean tests that
 * expect verification override it with 1302. The dirty and clean times, names, phones and
 * signatures all differ, so a mix-up between the two sides changes a row.
 */
const HEAD: PrintOrderHeader = {
  hotelName: '悦来酒店',
  orderNo: 'SZ20270101000001',
  deptCategoryName: '客房部',
  orderTime: '2027-01-01 08:30:00',
  printUserName: '赵师傅',
  floorName: '1楼',
  printTimes: 2,
  orderStatus: 1103,
  notWashSignatureTime: '2027-01-01 09:00:00',
  placeOrderLinenManName: '张丽',
  placeOrderLinenManPhone: '13800001103',
  notWashSignature: 'https://img.test/dirty.png',
  orderFinishTime: '2027-01-02 17:00:00',
  linenmanName: '李敏',
  linenmanPhone: '13800001102',
  finishWashSignature: 'https://img.test/clean.png',
  driverPhone: '13800001106',
  buyDeptName: '洁丽洗涤厂',
}

/**
 * Text boxes are 70 wide whatever their x, so a negative x moves the right edge of a right-aligned
 * column inwards: x -16 ends at 54, x 0 at 70. The printer's name is expected whole, which holds
 * only for names of up to five characters.
 */
const header = (slip: 'dirty' | 'clean', head: PrintOrderHeader = HEAD) => [
  `T 0 10 1 4 1 ${head.hotelName}`,
  `T 0 18 1 3.6 1 ${slip === 'dirty' ? '布草收脏交接单' : '布草送净交接单'}`,
  'T 0 25 0 3.4 1 订单编号:',
  'T 0 32 0 3.4 1 部门分类:',
  'T 0 39 0 3.4 1 下单时间:',
  'T 0 46 0 3.4 1 打印人:',
  'T 5 32 1 3.4 1 下单楼层:',
  'T 5 46 1 3.4 1 打印次数:',
  `T 16 25 0 3.4 - ${head.orderNo}`,
  `T 16 32 0 3.4 - ${head.deptCategoryName}`,
  `T 16 39 0 3.4 - ${head.orderTime}`,
  `T 13 46 0 3.4 - ${head.printUserName}`,
  `T 16 32 1 3.4 - ${head.floorName}`,
  `T 21 46 1 3.4 - 第${head.printTimes}次打印`,
  'L 53',
  ...(slip === 'dirty'
    ? ['T 0 56 0 3.4 1 品名', 'T 24 56 0 3.4 1 正常洗涤', 'T -16 56 2 3.4 1 重污', 'T 0 56 2 3.4 1 返洗']
    : ['T 0 56 0 3.4 1 布草品名', 'T 24 56 0 3.4 1 收脏数', 'T -18 56 2 3.4 1 送净数', 'T 0 56 2 3.4 1 差异数']),
  'L 63',
]

/**
 * `f` is the y that the signature step answers. The last row at f + 32 is also lastY, so the job
 * is f + 47 long: a footer at 166 gives 213.
 */
const footer = (f: number, phone = '13800001106', factory = '洁丽洗涤厂') => [
  `T 0 ${f} 0 3.4 1 司机电话：`,
  `T 16 ${f} 0 3.4 0 ${phone}`,
  `T 0 ${f + 8} 0 3.4 1 洗涤工厂：`,
  `T 16 ${f + 8} 0 3.4 0 ${factory}`,
  `L ${f + 16}`,
  `T 0 ${f + 24} 1 4 1 Lintora`,
  `T 0 ${f + 32} 1 3.9 0 打造高效便捷的布草洗涤新体验`,
]

// Three linens; 床单 has a normal and a heavy-soil line, 被套 two normal lines (summed), 枕套 a re-wash line.
const THREE_LINENS = [
  { id: 5001, linenName: '床单', type: 1, count: 10 },
  { id: 5002, linenName: '被套', type: 1, count: 4 },
  { id: 5001, linenName: '床单', type: 3, count: 2 },
  { id: 5003, linenName: '枕套', type: 6, count: 3 },
  { id: 5002, linenName: '被套', type: 1, count: 5 },
]
/**
 * Type 8 lines stay out of the main table and get their own. The null count prints as empty text
 * but adds 0, so the total is 2.
 */
const TWO_ATTACHED = [
  { id: 7001, linenName: '窗帘', type: 8, count: 2 },
  { id: 7002, linenName: '地毯', type: 8, count: null },
]
/**
 * Rows are 7 apart from 66, with the total in the next slot at 87. The two 被套 lines merge into 4 +
 * 5 = 9, and the normal total is 10 + 9 = 19. Cells without a count are still sent as empty texts,
 * hence the rows ending in a space.
 */
const LINEN_ROWS = [
  'T 0 66 0 3.4 - 床单',
  'T 30 66 0 3.4 - 10',
  'T -18 66 2 3.4 - 2',
  'T -2 66 2 3.4 - ',
  'T 0 73 0 3.4 - 被套',
  'T 30 73 0 3.4 - 9',
  'T -18 73 2 3.4 - ',
  'T -2 73 2 3.4 - ',
  'T 0 80 0 3.4 - 枕套',
  'T 30 80 0 3.4 - ',
  'T -18 80 2 3.4 - ',
  'T -2 80 2 3.4 - 3',
  'T 0 87 0 3.4 1 合计',
  'T 30 87 0 3.4 1 19',
  'T -18 87 2 3.4 1 2',
  'T -2 87 2 3.4 1 3',
]
/**
 * `y` is the row of the time, 8 below the caption above it. The space after `who` is part of the
 * printed text and must stay.
 */
const verified = (y: number, time: string, who: string) => [
  `T 0 ${y} 0 3.4 1 核验时间：`,
  `T 16 ${y} 0 3.4 0 ${time}`,
  `T 0 ${y + 8} 0 3.4 1 核验人：`,
  `T 13 ${y + 8} 0 3.4 0 ${who} `,
]
const dirtyVerified = (y: number) => verified(y, '2027-01-01 09:00:00', '张丽13800001103')

describe('the dirty handover slip', () => {
  test('three linens, status 1103, with a signature', () => {
    const { page, lastY } = collectingDirt({ data: HEAD, linens: THREE_LINENS })
    // From the total at 87: line at 87 + 8 = 95, caption at 87 + 14 = 101, verification at 109 and
    // 117, image at 117 + 6 = 123, footer 43 below that at 166.
    expect(rows(page)).toEqual([
      ...header('dirty'),
      ...LINEN_ROWS,
      'L 95',
      'T 0 101 0 3.4 1 待清洗核验方：酒店',
      ...dirtyVerified(109),
      'I 0 123 40 40 270 https://img.test/dirty.png',
      ...footer(166),
    ])
    expect(lastY).toBe(198)
    expect(slipJob(lastY)).toEqual({ jobName: 'handover-slip', width: 70, height: 213, orientation: 0, gapType: 0, darkness: 0, speed: 0 })
    // Sizes are joined into strings because a Set compares arrays by identity and would keep one
    // entry per element. One entry proves that all boxes share the height 120 + 6 × (3 linens + 1
    // total) = 144.
    expect(new Set(page.filter((e) => e.kind === 'text').map((e) => [e.width, e.height].join('×')))).toEqual(new Set(['70×144']))
  })

  test('with two regular attached lines: their own table and total, 8 apart', () => {
    const { page, lastY } = collectingDirt({ data: HEAD, linens: [...THREE_LINENS, ...TWO_ATTACHED] })
    // The attached table hangs on the total at 87: captions at 98, first entry at 87 + 21 = 108,
    // then 8 apart to its own total at 124. What follows counts from 124 instead of 87, so
    // everything below moves down by 37.
    expect(rows(page)).toEqual([
      ...header('dirty'),
      ...LINEN_ROWS,
      'L 95',
      'T 0 98 0 3.4 1 常规附单',
      'T 0 98 2 3.4 1 附单数量',
      'L 105',
      'T 0 108 0 3.4 0 窗帘',
      'T 0 108 2 3.4 0 2',
      'T 0 116 0 3.4 0 地毯',
      'T 0 116 2 3.4 0 ',
      'T 0 124 0 3.4 1 合计',
      'T 0 124 2 3.4 1 2',
      'L 132',
      'T 0 138 0 3.4 1 待清洗核验方：酒店',
      ...dirtyVerified(146),
      'I 0 160 40 40 270 https://img.test/dirty.png',
      ...footer(203),
    ])
    expect(slipJob(lastY).height).toBe(250)
  })

  test('status 1101, two linens, no signature: no verification lines and the footer 8 below', () => {
    const head = { ...HEAD, orderStatus: 1101, notWashSignature: '' }
    // The slice leaves 10 + 4 = 14 normal pieces. Kinds without lines are empty in the linen rows
    // but 0 in the total row.
    const { page, lastY } = collectingDirt({ data: head, linens: THREE_LINENS.slice(0, 2) })
    expect(rows(page).slice(header('dirty').length)).toEqual([
      'T 0 66 0 3.4 - 床单',
      'T 30 66 0 3.4 - 10',
      'T -18 66 2 3.4 - ',
      'T -2 66 2 3.4 - ',
      'T 0 73 0 3.4 - 被套',
      'T 30 73 0 3.4 - 4',
      'T -18 73 2 3.4 - ',
      'T -2 73 2 3.4 - ',
      'T 0 80 0 3.4 1 合计',
      'T 30 80 0 3.4 1 14',
      'T -18 80 2 3.4 1 0',
      'T -2 80 2 3.4 1 0',
      'L 88',
      'T 0 94 0 3.4 1 待清洗核验方：酒店',
      ...footer(102),
    ])
    expect(slipJob(lastY).height).toBe(149)
    // The first element is the hotel name's text box; the factor 3 is two linens plus the total
    // row.
    expect((page[0] as { height: number }).height).toBe(120 + 6 * 3)
  })

  test('a signature prints even before verification; an empty verifier is "自动核验 "', () => {
    const before = collectingDirt({ data: { ...HEAD, orderStatus: 1102 }, linens: [] })
    // Nine rows are the caption, the image and the seven footer elements. With no verification
    // lines the image sits 6 below the caption, at 86.
    expect(rows(before.page).slice(-9)).toEqual(['T 0 80 0 3.4 1 待清洗核验方：酒店', 'I 0 86 40 40 270 https://img.test/dirty.png', ...footer(129)])
    // An empty name drops the phone as well, although HEAD still has one.
    const auto = collectingDirt({ data: { ...HEAD, orderStatus: 1302, placeOrderLinenManName: '' }, linens: [] })
    expect(rows(auto.page)).toContain('T 13 96 0 3.4 0 自动核验 ')
  })

  test('no lines: only the "合计" row with zeros at 66', () => {
    const { page } = collectingDirt({ data: HEAD, linens: [] })
    expect(rows(page).slice(header('dirty').length, header('dirty').length + 4)).toEqual([
      'T 0 66 0 3.4 1 合计',
      'T 30 66 0 3.4 1 0',
      'T -18 66 2 3.4 1 0',
      'T -2 66 2 3.4 1 0',
    ])
  })

  test('a linen with only a special attached line gets a row with empty counts', () => {
    // Type 5 matches no column, but the row is created before the column is looked up, so the
    // linen appears while its 3 pieces reach no total. Type 8 is skipped earlier and gets no row.
    expect(dirtyRows([{ id: 1, linenName: '浴袍', type: 5, count: 3 }])).toEqual({
      rows: [{ linenName: '浴袍', normal: '', pollution: '', rewashing: '' }],
      total: { linenName: '合计', normal: 0, pollution: 0, rewashing: 0 },
    })
  })
})

describe('the clean handover slip', () => {
  const done = { ...HEAD, orderStatus: 1302 }
  const cleanVerified = (y: number) => verified(y, '2027-01-02 17:00:00', '李敏13800001102')

  test('one group of two lines, done, with a signature', () => {
    // `linens` only sets the box height here; the printed lines come from `map`.
    const print: PrintData = {
      data: done,
      linens: THREE_LINENS.slice(0, 2),
      map: {
        '1': [
          { linenName: '床单', count: 10, outWarehouseCount: 12 },
          { linenName: '被套', count: 4, outWarehouseCount: 3 },
        ],
      },
    }
    const { page, lastY } = sendThings(print)
    // The title's 14 sums the collected counts, 10 + 4, not the delivered ones. Differences are
    // delivered minus collected: 12 - 10 is +2 and 3 - 4 is -1.
    expect(rows(page)).toEqual([
      ...header('clean', done),
      'T 0 66 0 3.4 1 正常洗涤（14）',
      'L 73',
      'T 0 76 0 3.4 - 床单',
      'T 28 76 0 3.4 - 10',
      'T -22 76 2 3.4 - 12',
      'T -2 76 2 3.4 - +2',
      'T 0 83 0 3.4 - 被套',
      'T 28 83 0 3.4 - 4',
      'T -22 83 2 3.4 - 3',
      'T -2 83 2 3.4 - -1',
      'L 90',
      'T 0 96 0 3.4 1 已清洗核验方：酒店',
      ...cleanVerified(104),
      'I 0 118 40 40 270 https://img.test/clean.png',
      ...footer(161),
    ])
    expect(slipJob(lastY).height).toBe(208)
    // Two linens add 12; unlike the dirty slip, no extra row is counted for a total.
    expect((page[0] as { height: number }).height).toBe(120 + 6 * 2)
  })

  test('two groups of two lines and one line, not done, no signature; keys printed 1, 3, 6, 7, 8 whatever their order', () => {
    const print: PrintData = {
      data: { ...HEAD, orderStatus: 1301, finishWashSignature: null },
      map: {
        '8': [{ linenName: '窗帘', count: 1, outWarehouseCount: 1 }],
        '5': [{ linenName: '不打印', count: 9, outWarehouseCount: 9 }],
        '1': [
          { linenName: '床单', count: 10, outWarehouseCount: 10 },
          { linenName: '被套', count: 4, outWarehouseCount: 4 },
        ],
      },
    }
    const { page, lastY } = sendThings(print)
    // Key "5" is not among the printed groups, so its line disappears. The second title follows 3
    // below the closing line at 90. Not being done and having no signature, the slip goes from the
    // caption at 116 straight to the footer at 124.
    expect(rows(page).slice(header('clean').length)).toEqual([
      'T 0 66 0 3.4 1 正常洗涤（14）',
      'L 73',
      'T 0 76 0 3.4 - 床单',
      'T 28 76 0 3.4 - 10',
      'T -22 76 2 3.4 - 10',
      'T -2 76 2 3.4 - 0',
      'T 0 83 0 3.4 - 被套',
      'T 28 83 0 3.4 - 4',
      'T -22 83 2 3.4 - 4',
      'T -2 83 2 3.4 - 0',
      'L 90',
      'T 0 93 0 3.4 1 常规附单（1）',
      'L 100',
      'T 0 103 0 3.4 - 窗帘',
      'T 28 103 0 3.4 - 1',
      'T -22 103 2 3.4 - 1',
      'T -2 103 2 3.4 - 0',
      'L 110',
      'T 0 116 0 3.4 1 已清洗核验方：酒店',
      ...footer(124),
    ])
    expect(slipJob(lastY).height).toBe(171)
    // Without `linens` the box height stays at its base of 120, however many lines `map` holds.
    expect((page[0] as { height: number }).height).toBe(120)
  })

  test('group order and captions; a group without lines keeps its title and first line', () => {
    // An empty array still makes a group with sum 0, whereas an absent key makes none and the
    // unlisted "2" is dropped. The text "3" counts as 3 and null as 0.
    expect(cleanGroups({ '8': [], '6': [{ count: 2 }], '2': [], '1': [{ count: '3' }, { count: null }] }).map((g) => `${g.caption}${g.sum}`)).toEqual([
      '正常洗涤3',
      '现场返洗2',
      '常规附单0',
    ])
    const { page } = sendThings({ data: done, map: { '7': [] } })
    // An empty group gets no closing line, so the caption comes 6 below the title's line: 73 + 6 =
    // 79.
    expect(rows(page).slice(header('clean').length, header('clean').length + 3)).toEqual(['T 0 66 0 3.4 1 特殊附单（0）', 'L 73', 'T 0 79 0 3.4 1 已清洗核验方：酒店'])
  })

  // A missing collected count is taken as 0, so 3 delivered pieces print "+3".
  test.each([
    [10, 10, '0'],
    [10, 12, '+2'],
    [10, 8, '-2'],
    [null, 3, '+3'],
  ])('collected %s and delivered %s print %s', (count, outWarehouseCount, text) => {
    expect(formatCountChange({ count, outWarehouseCount })).toBe(text)
  })
})

describe('values the answer lacks', () => {
  test('print as empty text, and a long printer name is cut to five characters', () => {
    // A null id and a missing name still yield a row, with an empty name, so this also covers the
    // linen table.
    const bare = collectingDirt({ data: { printUserName: '欧阳司机师傅七' }, linens: [{ id: null, type: 1, count: 1 }] })
    const texts = bare.page.flatMap((e) => (e.kind === 'text' ? [e.text] : []))
    // Joining the texts lets one pattern catch a missing value that was turned into a word
    // somewhere on the page.
    expect(texts.join('|')).not.toMatch(/undefined|null|NaN/)
    expect(texts).toContain('欧阳司机师')
    expect(texts).toContain('第次打印')
    expect(bare.page.some((e) => e.kind === 'image')).toBe(false)
    const clean = sendThings({})
    expect(clean.page.flatMap((e) => (e.kind === 'text' ? [e.text] : [])).join('|')).not.toMatch(/undefined|null|NaN/)
    // Exactly five characters is the longest name that prints uncut.
    expect(collectingDirt({ data: { printUserName: '五个字名字' } }).page).toContainEqual(expect.objectContaining({ x: 13, y: 46, text: '五个字名字' }))
  })

  // The number and the text 1 both select the dirty slip; an empty or absent type falls to the
  // clean one.
  test.each([
    ['1', 'dirty'],
    [1, 'dirty'],
    ['2', 'clean'],
    ['', 'clean'],
    [undefined, 'clean'],
  ])('the screen type %j prints the %s slip', (type, kind) => {
    expect(slipKindOf(type)).toBe(kind)
  })
})
