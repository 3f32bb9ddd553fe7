/*
 * Runs the scan panel on a real scan session, from a simulated reader to the rows drawn. A test
 * puts codes into the reader's field and taps the scan button; the session has them checked
 * against `records`, and the panel draws the answer. Timers have to be settled after each step,
 * since readings and checks arrive over time. `records` is consulted on every check, so a chip can
 * change during a scan.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { api, sent, server } from '@/test/msw'
import { registerScreen } from '@/platform/screens'
import { useReaderFrame } from '@/test/reader'
import type { ChipFactory } from '@/models/chip'
import { useRfidScanSession, type RfidScanSession } from '@/composables/useRfidScanSession'
import RfidScanPanel from './RfidScanPanel.vue'
import { settleTimers } from '@/test/screens'
import { chipRecord } from '@/test/chips'
import { hotelCompoundDetail as FORM } from '@/test/routes'

const record = chipRecord

const { reader, openFrame } = useReaderFrame()
let session: RfidScanSession
/**
 * Chip records by code. A code without one is answered with the bare code, which the panel shows
 * as 未注册.
 */
let records: Record<string, ChipFactory>

const host = defineComponent({
  setup() {
    // Runs when the screen is opened, so `session` is unset until `openFrame` has finished. Hotel
    // 2001 and department 4001 are what the chips are compared with.
    session = useRfidScanSession({ enabled: true, hotelId: 2001, deptId: 4001, filterType: 1, enter: () => [] })
    return () => h('div', { class: 'host' }, [h(RfidScanPanel, { session })])
  },
})

/**
 * Limited to this route's screen, so that elements of other screens in the document cannot match.
 */
const $ = (sel: string) => document.querySelector<HTMLElement>(`.screen[data-route="${FORM}"] ${sel}`)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(`.screen[data-route="${FORM}"] ${sel}`)]
const text = (sel: string) => $(sel)?.textContent?.replace(/\s+/g, ' ').trim()

beforeEach(async () => {
  records = {}
  server.use(
    http.get(api('ruoyi-chip/chipConfig/app/factory/outputPower'), () => HttpResponse.json({ code: 200, msg: '', data: 26 })),
    http.put(api('chip/chipConfig/saveOrUpdate'), () => HttpResponse.json({ code: 200, msg: '', data: null })),
    http.post(api('ruoyi-chip/chipFactory/checkCode'), async ({ request }) => {
      const { codeList } = (await request.json()) as { codeList: string[] }
      return HttpResponse.json({ code: 200, msg: '', data: codeList.map((code) => (records[code] ? { code, chipFactory: records[code] } : { code })) })
    }),
  )
  // The host must be registered before the frame opens its route.
  registerScreen(FORM, host)
  await openFrame(FORM)
  await settleTimers()
})

describe('the scan panel', () => {
  test('shows the power and the scan button, and lists the checked chips with the wrong parts in red', async () => {
    expect(text('.rfid-controls__power')).toBe('26dBm')
    expect(text('.rfid-controls__scan')).toBe('芯片扫描')
    // E1 fits the session. B1 has another hotel (2002), another department (4101) and another
    // position (11). X9 has no record at all.
    records = { E1: record('E1'), B1: record('B1', { hotelId: 2002, hotelName: '云栖酒店', deptId: 4101, deptName: '', positionStatus: 11 }) }
    reader.sim.setField(['E1', 'B1', 'X9'])
    $('.rfid-controls__scan')!.click()
    await settleTimers(1000)

    expect(text('.rfid-popup__head')).toBe('芯片扫描中...（3）26dBm')
    const rows = $$('.rfid-row')
    // All whitespace is stripped, so each row compares as one run of text, whatever the markup's
    // spacing.
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      'E1正常(传统)客房部-床单（在酒店）悦来酒店',
      'B1正常(传统)床单（司机收脏）云栖酒店',
      'X9未注册(--)--（--）--',
    ])
    const red = (row: HTMLElement) => [...row.querySelectorAll('.red')].map((e) => e.textContent)
    expect(red(rows[0])).toEqual([])
    expect(red(rows[1])).toEqual(['床单', '（司机收脏）', '云栖酒店'])
    expect(red(rows[2])).toEqual(['未注册', '(--)', '--', '（--）', '--'])
    expect(text('.rfid-popup__confirm')).toBe('查看结果')
  })

  test('draws only the rows in view of a long reading', async () => {
    const codes = Array.from({ length: 2000 }, (_, i) => `E${i}`)
    reader.sim.setField(codes)
    $('.rfid-controls__scan')!.click()
    await settleTimers(1000)
    // 2,000 codes go in several parts, one task each
    await settleTimers(30)
    expect(text('.rfid-popup__title')).toBe('芯片扫描中...（2000）')
    expect($$('.rfid-row').length).toBeLessThan(30)
    // The track has the full height of 2000 rows at 60px, 120000px, although fewer than 30 rows
    // exist; this keeps the scroll range right.
    expect($('.rfid-list__track')!.style.height).toBe(`${2000 * 60}px`)

    const list = $('.rfid-list')!
    // At 60px a row, an offset of 90000px brings row 1500 to the top.
    list.scrollTop = 60 * 1500
    list.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect($$('.rfid-row').map((r) => r.querySelector('.rfid-row__code')?.textContent)).toContain('E1500')

    // cancelled and read again, the list starts at the top
    $('.rfid-popup__cancel')!.click()
    await settleTimers()
    $('.rfid-controls__scan')!.click()
    await settleTimers(1000)
    await settleTimers(30)
    expect($$('.rfid-row').map((r) => r.querySelector('.rfid-row__code')?.textContent).slice(0, 2)).toEqual(['E0', 'E1'])
  })

  test('redraws a listed row when a later answer brings its chip with another record', async () => {
    records = { E1: record('E1'), E2: record('E2') }
    reader.sim.setField(['E1', 'E2'])
    $('.rfid-controls__scan')!.click()
    await settleTimers(1000)
    // Queried again at each call, so the later checks see the redrawn row.
    const row = () => $$('.rfid-row')[1]
    expect(row().textContent?.replace(/\s+/g, '')).toBe('E2正常(传统)客房部-床单（在酒店）悦来酒店')

    // Both chips stay in the field, so a later check of E2 picks up this record.
    records.E2 = record('E2', { status: 2, positionStatus: 11, linenName: '浴巾' })
    await settleTimers(1000)
    expect(row().textContent?.replace(/\s+/g, '')).toBe('E2损坏(传统)客房部-浴巾（司机收脏）悦来酒店')
    // The new linen name is drawn but not marked: only the status and the position are wrong.
    expect([...row().querySelectorAll('.red')].map((e) => e.textContent)).toEqual(['损坏', '（司机收脏）'])
  })

  test('shows the grouped result with its total', async () => {
    records = { E1: record('E1'), E2: record('E2') }
    server.use(
      http.post(api('order/app/orders/filterChipOrderLinen'), () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [{ linenId: 5001, attachedName: '床单', deptName: '客房部', hotelName: '悦来酒店', positionStatus: 1, count: 2, codeList: ['E1', 'E2'], eliminate: 0 }],
        }),
      ),
    )
    reader.sim.setField(['E1', 'E2'])
    $('.rfid-controls__scan')!.click()
    await settleTimers(1000)
    // The same button serves two steps: here it asks for the grouped result, and afterwards it
    // reads 确定录入.
    $('.rfid-popup__confirm')!.click()
    await settleTimers()
    expect(text('.rfid-popup__head')).toBe('布草扫描结果（2）')
    expect($$('.rfid-group').map((g) => g.textContent?.replace(/\s+/g, ''))).toEqual(['客房部-床单2件流转状态：在酒店悦来酒店'])
    expect(text('.rfid-popup__confirm')).toBe('确定录入')
  })

  test('the power picker saves the picked power', async () => {
    $('.rfid-controls__power')!.click()
    await settleTimers()
    expect(session.powerPickerShown.value).toBe(true)
    $('.rfid-power .van-picker__confirm')!.click()
    await settleTimers()
    // The wheel was not moved, so the power saved is the 26 read at the start.
    expect(sent.find((r) => r.method === 'PUT')?.body).toEqual({ outputPower: 26 })
    expect(session.powerPickerShown.value).toBe(false)
  })
})
