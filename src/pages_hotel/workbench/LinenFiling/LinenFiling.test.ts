/*
 * Exercises the hotel's linen filing screen and its proposal sheet against mocked category,
 * factory, list and proposal endpoints. The first list needs both a factory and a category, which
 * arrive in separate answers, so the first group varies their order, failure and reuse on a second
 * opening. The second group opens the sheet on top of a loaded screen and follows changing and
 * adding a proposal up to the request bodies. Both groups go through open(), which installs the
 * answers before the screen starts.
 */
import { describe, expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

import { back, push, restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, holdBack, server } from '@/test/msw'
import { requestsTo, settle, useScreenFrame, paramsSent, queryOf } from '@/test/screens'
import { hotelTabbarWorktable as HOME, hotelLinenFiling as FILING } from '@/test/routes'
import { queryConfirmedLinenHotel as LIST } from '@/test/endpoints'
import { FACTORIES } from '@/test/cooperation'

const frame = useScreenFrame(FILING, [HOME])

const CATEGORIES = [
  { id: 4001, name: '客房部' },
  { id: 4002, name: '餐饮部' },
]

/**
 * Installs the three answers the screen needs to show a list. The two delays let a test decide
 * whether the factories or the categories come in last.
 */
function answers({ factories = FACTORIES, factoryDelay = 0, categoryDelay = 0 } = {}) {
  server.use(
    http.get(api('system/deptCategory/qryAllDeptCategory'), async () => {
      await delay(categoryDelay)
      return HttpResponse.json({ code: 200, msg: '', data: CATEGORIES })
    }),
    http.get(api('system/app/linen/queryCooperateFactorys'), async () => {
      await delay(factoryDelay)
      return HttpResponse.json({ code: 200, msg: '', data: factories })
    }),
    http.get(api(LIST), ({ request }) => {
      const q = new URL(request.url).searchParams
      // The row's name repeats the query, so the text on screen proves which request filled it:
      // factory 3001 with category 4001 gives 床单-3001-4001.
      const rows = [{ id: 1, name: `床单-${q.get('factoryId')}-${q.get('deptCategoryId')}`, price: 2.5, orderNum: '1', deptCategoryId: 4001, updateTime: '2026-12-01 09:00:00' }]
      return HttpResponse.json({ code: 200, msg: '', rows, total: 1 })
    }),
  )
}

/**
 * Starts on the worktable and pushes the filing screen, so that a test can go back and open it
 * again. The storage entry and the answers must be in place before the restart.
 */
async function open(options?: Parameters<typeof answers>[0]) {
  setStorageSync('access', '1101')
  answers(options)
  await restart(HOME)
  await push(FILING)
  // One settle may end before a delayed answer arrives, so settling is repeated until the header
  // is there.
  await vi.waitFor(async () => {
    await settle()
    expect(frame.screen().find('.hotel-filing__header').exists()).toBe(true)
  })
  await settle()
}

/**
 * One entry per list request sent, in order, with the values as the strings of the query.
 * Comparing the whole array therefore also checks how many requests went out.
 */
const listed = () => paramsSent(LIST, 'factoryId', 'deptCategoryId', 'pageNum')

describe('the hotel linen filing', () => {
  test.each([
    ['the factories answer last', { factoryDelay: 30 }],
    ['the categories answer last', { categoryDelay: 30 }],
  ])('the first list is the header factory and the first category when %s', async (_case, timing) => {
    await open(timing)
    // Exactly one request is expected: a list asked while the factory or the category was still
    // unknown would add a second entry and fail here.
    await vi.waitFor(() => expect(listed()).toEqual([['3001', '4001', '1']]))
    expect(frame.screen().find('.hotel-filing__factory').text()).toBe('洁丽洗涤厂')
    await vi.waitFor(() => expect(frame.screen().text()).toContain('布草类型：床单-3001-4001'))
  })

  test('without partner factories the header is empty, the empty state shows and no list is asked', async () => {
    await open({ factories: [] })
    await vi.waitFor(() => expect(frame.screen().text()).toContain('暂无相关数据~'))
    expect(frame.screen().find('.hotel-filing__factory').text()).toBe('')
    expect(requestsTo(LIST)).toHaveLength(0)
  })

  // The last column holds the list requests of the second opening. With the same factories the
  // early request is enough; with the reversed ones the header moves to 3003, so a second request
  // for that factory follows.
  test.each([
    ['the same lists', FACTORIES, [['3001', '4001', '1']]],
    ['factories that begin with another now', [...FACTORIES].reverse(), [['3001', '4001', '1'], ['3003', '4001', '1']]],
  ])('opened again, the first list leaves before the categories and factories answer; %s', async (_case, fresh, lists) => {
    await open()
    await vi.waitFor(() => expect(listed()).toHaveLength(1))
    // Both answers are held back, so a list request sent before their release can rest only on
    // what was kept from the first opening.
    const categories = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: CATEGORIES }))
    const factories = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: fresh }))
    server.use(http.get(api('system/deptCategory/qryAllDeptCategory'), categories.answer), http.get(api('system/app/linen/queryCooperateFactorys'), factories.answer))
    // Requests of the first opening are counted here and sliced off below, leaving those of the
    // second opening.
    const before = listed().length
    back()
    await settle()
    await push(FILING)
    await vi.waitFor(() => expect(listed().slice(before)).toEqual([['3001', '4001', '1']]))
    expect(frame.screen().find('.hotel-filing__factory').text()).toBe('洁丽洗涤厂')
    categories.release()
    factories.release()
    await vi.waitFor(() => expect(listed().slice(before)).toEqual(lists))
    // The waitFor above passes as soon as the lists match, so a surplus request could still
    // follow. Settling and comparing again catches it.
    await settle()
    expect(listed().slice(before)).toEqual(lists)
    expect(frame.screen().find('.hotel-filing__factory').text()).toBe(fresh[0]!.deptName)
  })

  test('factories that get no answer on a first opening offer "重新加载", which asks for both lists and lists', async () => {
    answers()
    // Added after answers(), this handler takes precedence over the working factories answer,
    // while the categories still arrive.
    server.use(http.get(api('system/app/linen/queryCooperateFactorys'), () => HttpResponse.error()))
    setStorageSync('access', '1101')
    await restart(HOME)
    await push(FILING)
    await vi.waitFor(async () => {
      await settle()
      expect(frame.screen().text()).toContain('网络不给力，请稍后重试')
    })
    expect(frame.screen().text()).not.toContain('暂无相关数据~')
    expect(requestsTo(LIST)).toHaveLength(0)
    // Installing the answers again puts a working factories handler in front of the failing one,
    // so the reload can succeed.
    answers()
    await frame.tap('.lost-notice__reload')
    await vi.waitFor(() => expect(listed()).toEqual([['3001', '4001', '1']]))
    expect(frame.screen().find('.lost-notice').exists()).toBe(false)
  })

  test('choosing another category asks page 1 of it at the same factory', async () => {
    await open()
    await vi.waitFor(() => expect(listed()).toHaveLength(1))
    // Tabs follow the order of CATEGORIES, so index 1 is category 4002.
    await frame.screen().findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(listed().at(-1)).toEqual(['3001', '4002', '1']))
  })
})

describe('the hotel\'s proposals', () => {
  const OWN = { id: 95, hotelName: '悦来酒店', name: '浴袍', price: 12.5, deptCategoryId: 4001, remark: '加厚', applyTime: '2026-12-02 10:00:00', initiateType: 1 }
  // The sheet and the form are looked up in the whole document, not in the frame's screen. Being
  // functions, they find the current element at each use, even after a redraw.
  const sheet = () => document.querySelector<HTMLElement>('.proposal-sheet')!
  const popup = () => document.querySelector<HTMLElement>('.proposal-form')!
  const click = async (el: Element | undefined) => {
    ;(el as HTMLElement).click()
    await settle()
  }
  // Compares the whole trimmed text, so a button whose label merely contains the words is not
  // taken. Without a match it returns undefined, and click() then throws.
  const byText = (root: ParentNode, selector: string, text: string) => [...root.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)
  // Setting value from code fires no event, so the input event is dispatched by hand for the form
  // to notice the text.
  const type = async (placeholder: string, text: string) => {
    const input = popup().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
  }
  const lastBody = (path: string) => requestsTo(path).at(-1)!.body

  // The code decides both posts, while the read succeeds in either case, so the sheet can be
  // opened even when a change is to be refused. The read returns OWN whatever type is asked; tests
  // tell the two lists apart by the query.
  function proposalAnswers(code = 200) {
    server.use(
      http.get(api('system/app/linen/queryNotConfirmLinenApproval'), () => HttpResponse.json({ code: 200, msg: '', rows: [OWN], total: 1 })),
      http.post(api('system/linen/editLinenApproval'), () => HttpResponse.json({ code, msg: code === 200 ? '修改成功' : '该申请已审核，不能修改' })),
      http.post(api('system/app/linen/addLinenApproval'), () => HttpResponse.json({ code, msg: code === 200 ? '' : '未与对方合作' })),
    )
  }

  async function openSheet(code = 200) {
    await open()
    proposalAnswers(code)
    // The sheet holds the proposals of the category shown: it opens once the categories are in.
    await vi.waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0))
    await settle()
    await frame.tap('.tip-nav .van-nav-bar__right')
  }

  test('open on the factory\'s proposals to review, of the category shown and without a factory', async () => {
    await openSheet()
    const q = queryOf('system/app/linen/queryNotConfirmLinenApproval')
    // The whole query is compared, so a factoryId sent along would fail the test.
    expect(q).toEqual({ pageNum: '1', pageSize: '10', type: '2', deptCategoryId: '4001' })
  })

  test('the hotel changes its own waiting proposal: name, price and note only; then its own list shows and the server\'s msg', async () => {
    const { toast } = await import('@/test/feedback')
    await openSheet()
    await click(byText(sheet(), '.proposal-sheet__kind', '我的申请'))
    await click(byText(sheet(), '.van-button', '修改'))
    // The factory cannot be changed on an existing proposal, so its field must be absent from the
    // form.
    expect(popup().querySelector('[placeholder="请选择备案工厂"]')).toBeNull()
    expect(popup().querySelector<HTMLInputElement>('[placeholder="请输入布草类型"]')!.value).toBe('浴袍')
    await type('请输入布草备案价', '11.5')
    await click(byText(popup(), '.van-button', '确定'))
    // The typed text 11.5 must arrive as a number. The name and the note were not touched and come
    // from OWN, as does the linenApprovalId 95.
    expect(lastBody('system/linen/editLinenApproval')).toEqual({ linenApprovalId: 95, deptCategoryId: 4001, name: '浴袍', price: 11.5, remark: '加厚' })
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(requestsTo('system/app/linen/queryNotConfirmLinenApproval').at(-1)!.url.searchParams.get('type')).toBe('1')
  })

  // Confirm is pressed after each step, which pins the order of the checks: factory, then
  // category, then price. The linen type is filled in before the third press, so that press stops
  // at the price.
  test('a new proposal is checked field by field, then sent with the price as a number; the filed list reloads', async () => {
    const { toast } = await import('@/test/feedback')
    await openSheet()
    await click(byText(sheet(), '.van-button', '添加布草'))
    const confirm = () => click(byText(popup(), '.van-button', '确定'))
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择备案工厂')
    // The click goes to the field around the input, which opens the action sheet; its items are
    // then searched from the document.
    await click(popup().querySelector('[placeholder="请选择备案工厂"]')!.closest('.van-field')!)
    await click(byText(document, '.van-action-sheet__item', '洁丽洗涤二厂'))
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('请选择部门分类')
    await click(popup().querySelector('[placeholder="请选择部门分类"]')!.closest('.van-field')!)
    await click(byText(document, '.van-action-sheet__item', '餐饮部'))
    await type('请输入布草类型', '浴袍')
    await confirm()
    expect(toast).toHaveBeenLastCalledWith('请输入布草期望备案价')
    expect(requestsTo('system/app/linen/addLinenApproval')).toHaveLength(0)
    await type('请输入布草备案价', '12')
    // Counted just before the successful confirm, so the final check sees exactly one reload of
    // the filed list.
    const lists = requestsTo(LIST).length
    await confirm()
    // Factory 3003 and category 4002 are the ids behind the two names chosen, the text 12 has
    // become a number, and the untouched note goes out as an empty string.
    expect(lastBody('system/app/linen/addLinenApproval')).toEqual({ factoryId: 3003, deptCategoryId: 4002, initiateType: 1, name: '浴袍', price: 12, remark: '' })
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(requestsTo(LIST)).toHaveLength(lists + 1)
  })

  test('a refused change keeps the form open with what was typed', async () => {
    await openSheet(500)
    await click(byText(sheet(), '.proposal-sheet__kind', '我的申请'))
    await click(byText(sheet(), '.van-button', '修改'))
    await type('请输入布草类型', '浴袍(大)')
    await click(byText(popup(), '.van-button', '确定'))
    expect(requestsTo('system/linen/editLinenApproval')).toHaveLength(1)
    expect(popup().querySelector<HTMLInputElement>('[placeholder="请输入布草类型"]')!.value).toBe('浴袍(大)')
    // A closed popup can stay in the document hidden by its style, so finding the form does not
    // prove that it is open; the style is checked too.
    expect(popup().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
  })
})
