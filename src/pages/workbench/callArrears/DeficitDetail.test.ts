/*
 * Checks the screen that lists the linen owed under one reminder, against a mocked collectionInfo
 * endpoint. Each test sets the reply with answer, then calls open, which stacks worktable,
 * reminder list and detail, and reads the rendered sections. The reply has to be in place before
 * open, because the screen asks for it while it opens.
 */
import { describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { push, restart } from '@/platform/screens'
import { Routes } from '@/routes'
import { api, server } from '@/test/msw'
import { routes, settle, useScreenFrame, queryOf } from '@/test/screens'
import { callArrearsDeficitDetail as DETAIL, callArrears as LIST, tabbarWorktable as HOME } from '@/test/routes'

const frame = useScreenFrame(DETAIL, [HOME, LIST])

/**
 * The default totals fit the rows of the first test: 4 + 3 = 7 for type 1 and 3 for type 3. The
 * type 6 row counts in neither.
 */
function answer(linens: object[], collection: object = { normalCount: 7, pollutionCount: 3 }) {
  server.use(http.get(api('order/collection/collectionInfo'), () => HttpResponse.json({ code: 200, msg: '', data: null, collection, collectionLinens: linens })))
}

async function open() {
  await restart(HOME)
  await push(LIST)
  await push(Routes.callArrearsDeficitDetail({ id: 501 }))
  await settle()
}

const sections = () => frame.screen().findAll('.owed-collection__section')

describe('the owed linen of a reminder', () => {
  test('lists normal linen open and heavy soil closed, each with its own rows and total; other kinds stay out', async () => {
    // One type is the string '1', which must still land in the normal section beside the numeric
    // 1.
    answer([
      { type: 1, linenName: '床单', count: 4 },
      { type: 3, linenName: '枕套', count: 3 },
      { type: 6, linenName: '浴巾', count: 2 },
      { type: '1', linenName: '被套', count: 3 },
    ])
    await open()
    expect(queryOf('order/collection/collectionInfo', 0)).toEqual({ id: '501' })
    const [normal, heavy] = sections()
    expect(normal.findAll('.owed-collection__row').map((r) => r.text())).toEqual(['床单:累计欠数4件', '被套:累计欠数3件'])
    expect(normal.text()).toContain('合计欠数：7件')
    expect(heavy.find('.owed-collection__row').exists()).toBe(false)
    await heavy.find('.owed-collection__caption').trigger('click')
    // Sections are looked up again after the tap, so the rows come from the opened state.
    expect(sections()[1].findAll('.owed-collection__row').map((r) => r.text())).toEqual(['枕套:累计欠数3件'])
    expect(sections()[1].text()).toContain('合计欠数：3件')
    expect(frame.screen().text()).not.toContain('浴巾')
  })

  test('a collection of heavy soil only still shows the open normal section with its total', async () => {
    // A zero total must still be printed as 0件, not dropped as if it were absent.
    answer([{ type: 3, linenName: '枕套', count: 3 }], { normalCount: 0, pollutionCount: 3 })
    await open()
    const [normal] = sections()
    expect(normal.findAll('.owed-collection__row')).toHaveLength(0)
    expect(normal.text()).toContain('合计欠数：0件')
  })

  test('"确定" puts the worktable in its place and leaves the reminder list below', async () => {
    answer([])
    await open()
    await frame.screen().find('.lt-bottom-bar button').trigger('click')
    await settle()
    // The stack was worktable, list, detail. Only the top entry is replaced, so the list is still
    // there when the user goes back.
    expect(routes()).toEqual([HOME, LIST, HOME])
  })
})
