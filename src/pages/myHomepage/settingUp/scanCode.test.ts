import { afterEach, beforeEach, describe, expect, test } from 'vitest'

import { modal } from '@/platform/feedback'
import { attachBroadcasts } from '@/platform/scanner'
import { createSimulatedScanner } from '@/platform/sim/scanner'
import { back, push } from '@/platform/screens'
import { openFrom, settle, useScreenFrame } from '@/test/screens'
import { myHomepageSettingUpScanCode as DEMO, myHomepageSettingUpIndex as HOME, webView as OVER } from '@/test/routes'

const { screen } = useScreenFrame(DEMO, [HOME, OVER])
const scanner = createSimulatedScanner()

beforeEach(() => {
  scanner.reset()
  attachBroadcasts(scanner)
})
afterEach(() => attachBroadcasts(null))

async function open() {
  await openFrom(HOME, DEMO)
}

describe('scanner demo', () => {
  test('the three buttons send the settings and the start-scan broadcasts', async () => {
    await open()
    for (const b of screen().findAll('button')) await b.trigger('click')
    await settle()
    expect(scanner.sent).toEqual([
      { action: 'com.android.scanner.service_settings', extras: { barcode_send_mode: 'BROADCAST' } },
      { action: 'com.android.scanner.service_settings', extras: { action_barcode_broadcast: 'com.seuic.scan' } },
      { action: 'com.scan.onStartScan' },
    ])
    expect(screen().text()).toContain('请先设置广播和设置广播名')
  })

  test('each barcode received shows in a modal, as the text it is', async () => {
    await open()
    scanner.simulateScan('<b>ZM-0001</b>')
    expect(modal).toHaveBeenCalledWith({ title: '收到条码信息', content: '<b>ZM-0001</b>', showCancel: false })
  })

  test('once hidden it receives nothing, not even after the return', async () => {
    await open()
    expect(scanner.receivers).toBe(1)
    await push(OVER)
    scanner.simulateScan('ZM-0002')
    back()
    await settle()
    scanner.simulateScan('ZM-0003')
    expect(modal).not.toHaveBeenCalled()
    expect(scanner.receivers).toBe(0)
    back()
    await settle()
    expect(scanner.receivers).toBe(0)
  })
})
