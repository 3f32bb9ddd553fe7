import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { attachBroadcasts } from '@/platform/scanner'
import { createSimulatedScanner } from '@/platform/sim/scanner'
import { setStorageSync } from '@/platform/storage'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame } from '@/test/screens'
import { tabbarWorktable as HOME, shareAllotDistributionQuery as QUERY } from '@/test/routes'

const frame = useScreenFrame(QUERY, [HOME])
const scanner = createSimulatedScanner()

const BUNDLE = { no: 'ZL100001', shareLinenName: '床单', admissionNum: 10, createTime: '2027-01-01 09:30:00', userName: '郑库管' }

beforeEach(() => {
  scanner.reset()
  attachBroadcasts(scanner)
  setStorageSync('access', '1113')
  server.use(
    http.get(api('order/app/shareLinenDistributionLog/no'), ({ request }) => {
      const no = new URL(request.url).searchParams.get('no')
      if (no === 'ZL100001') return HttpResponse.json({ code: 200, msg: '', data: BUNDLE })
      if (no === 'BAD') return HttpResponse.json({ code: 500, msg: '查询失败' })
      return HttpResponse.json({ code: 200, msg: '', data: null })
    }),
  )
})
afterEach(() => attachBroadcasts(null))

async function scan(code: string) {
  scanner.simulateScan(code)
  await settle()
}

describe('the bundle query', () => {
  test('shows the bundle of a scanned code, keeps it on a refusal, and empties on a code without a bundle', async () => {
    await openFrom(HOME, QUERY)
    expect(frame.screen().text()).toContain('暂无数据，请扫描扎码')
    await scan('ZL100001\r\n')
    expect(frame.screen().text()).toContain('扎码：ZL100001')
    expect(frame.screen().text()).toContain('打扎人：郑库管')
    await scan('BAD')
    expect(frame.screen().text()).toContain('布草名称：床单')
    await scan('ZL9 9&x')
    expect(frame.screen().text()).toContain('暂无数据，请扫描扎码')
    expect(requestsTo('order/app/shareLinenDistributionLog/no').map((r) => r.url.searchParams.get('no'))).toEqual(['ZL100001', 'BAD', 'ZL9 9&x'])
    expect(requestsTo('order/app/shareLinenDistributionLog/no').at(-1)!.url.search).toBe('?no=ZL9%209%26x')
  })

  test('"扫码查询" makes the scanner read once', async () => {
    await openFrom(HOME, QUERY)
    await frame.screen().find('button').trigger('click')
    expect(scanner.sent).toEqual([{ action: 'com.scan.onStartScan' }])
  })
})
