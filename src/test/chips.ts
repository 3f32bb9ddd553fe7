// Chip records and groups as the chip and order services send them, for the chip model's,
// the scan session's and the scan panel's tests: a fitting chip of 悦来酒店 客房部 unless told;
// and the chip service's check endpoint answering from such records.
import { http, HttpResponse } from 'msw'
import type { ChipCheckResult, ChipFactory, ChipLinenGroup } from '@/models/chip'
import { api, sent, server } from '@/test/msw'
import { settleTimers } from '@/test/screens'

export const CHIP_HOTEL = 2001
export const CHIP_DEPT = 4001

export const chipRecord = (code: string, over: Partial<ChipFactory> = {}): ChipFactory => ({
  code,
  chipType: 1,
  status: 1,
  positionStatus: 1,
  hotelId: CHIP_HOTEL,
  hotelName: '悦来酒店',
  deptId: CHIP_DEPT,
  deptName: '客房部',
  linenId: 5001,
  linenName: '床单',
  factoryId: 3001,
  washNum: 1,
  createTime: '',
  updateTime: '',
  ...over,
})

export const chipGroup = (linenId: number, codeList: string[], over: Partial<ChipLinenGroup> = {}): ChipLinenGroup => ({
  linenId,
  attachedName: '床单',
  deptName: '客房部',
  hotelName: '悦来酒店',
  positionStatus: 1,
  count: codeList.length,
  codeList,
  eliminate: 0,
  ...over,
})

/**
 * The chip service's check endpoint at `path`, answering from `records` (codes not listed are
 * unregistered): `answerChecks()` answers at once, `holdChecks()` holds every answer until the
 * test lets it go (so that answers can overtake each other), `checks()` lists the code lists sent;
 * `checkAnswer(codes)` is the answer's data, for a test that answers the endpoint its own way.
 */
export function chipChecks(path: string, records: Record<string, ChipFactory>) {
  const checkAnswer = (codes: string[]): ChipCheckResult[] => codes.map((code) => (records[code] ? { code, chipFactory: records[code] } : { code }))
  const answer = (hold: (codes: string[]) => Promise<void>) =>
    server.use(
      http.post(api(path), async ({ request }) => {
        const { codeList } = (await request.json()) as { codeList: string[] }
        await hold(codeList)
        return HttpResponse.json({ code: 200, msg: '操作成功', data: checkAnswer(codeList) })
      }),
    )
  return {
    checkAnswer,
    answerChecks(): void {
      answer(async () => {})
    },
    holdChecks() {
      const held: { codes: string[]; release: () => void }[] = []
      answer((codes) => new Promise<void>((release) => held.push({ codes, release })))
      return held
    },
    checks: () => sent.filter((r) => r.url.pathname.endsWith(path)).map((r) => (r.body as { codeList: string[] }).codeList),
  }
}

/** Lets the second of two held check answers through before the first, each one's work run. */
export async function answerOutOfTurn(held: { release: () => void }[]): Promise<void> {
  held[1].release()
  await settleTimers()
  held[0].release()
  await settleTimers()
}
