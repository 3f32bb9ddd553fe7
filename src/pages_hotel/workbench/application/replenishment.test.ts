/*
 * Takes the linen replenishment form through its required choices, its linen lines and its submit.
 * The choice of factory comes first, since the linen on offer is requested with that factory's id.
 * Many controls sit in pop-ups, so the helpers work on plain DOM elements from the whole document
 * and settle after each step. fillAll builds one complete application, which the last two tests
 * send and compare with the accepted and the refused outcome.
 */
import { expect, test, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'

import { toast } from '@/test/feedback'
import { push, restart } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, doubleTap } from '@/test/screens'
import { hotelApplicationReplenishment as FORM, hotelApplication as LIST, hotelTabbarWorktable as HOME } from '@/test/routes'
import { addWithLinen as ADD } from '@/test/endpoints'
import { FACTORIES } from '@/test/cooperation'

const { screen } = useScreenFrame(FORM, [HOME, LIST])

/**
 * The linen names contain the requested factory id, so a name on the screen shows which factory
 * was asked. Two entries share a name to test that doubles are dropped. The code is passed in
 * because only the answer to the submit varies.
 */
function answers(addCode = 200) {
  server.use(
    http.get(api('system/cooperate/queryCooperateFactoryListAll'), () =>
      HttpResponse.json({ code: 200, msg: '', data: FACTORIES }),
    ),
    http.get(api('system/cooperate/queryCooperateFloor/:id'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 6002, name: '2楼', deptCategoryName: '客房部' }] })),
    http.get(api('system/linen/queryConfirmedLinenHotelAll/:id'), ({ params }) =>
      HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, name: `床单${params.id}` }, { id: 2, name: `床单${params.id}` }, { id: 3, name: '被套' }] }),
    ),
    http.post(api(ADD), async () => {
      // The wait gives the second of two quick taps a request that is still running.
      await delay(20)
      return HttpResponse.json({ code: addCode, msg: addCode === 200 ? '' : '工厂未开通补货' })
    }),
  )
}

async function open(addCode?: number) {
  answers(addCode)
  await restart(HOME)
  await push(LIST)
  await push(FORM)
  await settle()
}

/**
 * Takes a plain element, so it serves the screen and pop-ups found through the document alike. A
 * missing element throws here and fails the test.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const cell = (title: string) => screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
/**
 * Elements of closed pop-ups can remain in the document under an ancestor with "display: none".
 * Without this filter, index 0 could be the button of a pop-up that is no longer open.
 */
const visible = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => !e.closest('[style*="display: none"]'))
const pickFirst = () => click(visible('.van-picker__confirm')[0])
/**
 * Setting value in code fires no event, so the input event is sent by hand for the form to notice
 * the text.
 */
const type = async (placeholder: string, text: string) => {
  const input = document.querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const submit = () => click(screen().find('.replenish-form__bar .van-button').element)

/**
 * The group is the index of the heading whose add button is tapped. A null name picks the first
 * linen from the action sheet; otherwise the name is typed, as in a group with a free text field.
 */
async function addLine(group: number, name: string | null, num: string) {
  await click(screen().findAll('.replenish-form__heading .van-button')[group].element)
  if (name === null) await click(document.querySelector('[placeholder="请选择布草类型"]')!.closest('.van-field'))
  // The test for null is repeated as a separate step because the sheet exists only after the click
  // above has settled.
  if (name === null) await click(visible('.van-action-sheet__item')[0])
  else await type('请输入布草类型', name)
  await type('请输入布草数量', num)
  await click(visible('.replenish-form__line-actions .van-button--primary')[0])
}

/**
 * The factory comes before the linen line, which needs that factory's linen list. Groups 0 and 2
 * are filled and group 1 is left empty, so the request must leave nothing in its place.
 */
async function fillAll() {
  await click(cell('申请工厂').element)
  await pickFirst()
  await click(cell('申请类型').element)
  await pickFirst()
  await click(cell('审批楼层').element)
  await pickFirst()
  await addLine(0, null, '20')
  await addLine(2, '浴帽', '5')
}

// The number says how many choices are made, in the order of the form. Each row stops one step
// further, so together they show the order in which the checks answer.
test.each([
  ['nothing chosen', 0, '请选择申请的工厂'],
  ['only the factory', 1, '请选择申请类型'],
  ['factory and type', 2, '请选择审批楼层'],
  ['no linen', 3, '请选择洗涤布草'],
])('with %s the submit says its message and sends nothing', async (_case, steps, message) => {
  await open()
  const choices = ['申请工厂', '申请类型', '审批楼层']
  for (const title of choices.slice(0, steps)) {
    await click(cell(title).element)
    await pickFirst()
  }
  await submit()
  expect(toast).toHaveBeenLastCalledWith(message, { duration: 2000 })
  expect(requestsTo(ADD)).toHaveLength(0)
})

// The server lists three entries, two of them named "床单3001", and the sheet must offer two. The
// name also proves that the chosen factory's id was used.
test('a linen line offers the linen filed at the chosen factory, each name once', async () => {
  await open()
  await click(cell('申请工厂').element)
  await pickFirst()
  await click(screen().findAll('.replenish-form__heading .van-button')[0].element)
  expect(requestsTo('system/linen/queryConfirmedLinenHotelAll/3001')).toHaveLength(1)
  await click(document.querySelector('[placeholder="请选择布草类型"]')!.closest('.van-field'))
  expect(visible('.van-action-sheet__item').map((i) => i.textContent)).toEqual(['床单3001', '被套'])
})

test('a double tap sends one application with every group\'s lines in order, then the worktable takes the form\'s place', async () => {
  await open()
  await fillAll()
  expect(screen().text()).toContain('床单3001 |20件')
  expect(screen().text()).toContain('浴帽 | 5件')
  await doubleTap(screen().find('.replenish-form__bar .van-button'))
  await settle()
  // The worktable replaces the form and the list stays below it, so going back from there does not
  // lead to the sent form.
  await vi.waitFor(() => expect(routes()).toEqual([HOME, LIST, HOME]))
  expect(requestsTo(ADD)).toHaveLength(1)
  // The floor's name is built from its department and its own name, "客房部" and "2楼". Quantities
  // stay the typed strings. The line of group 0 is sent as NORMAL and that of group 2 as COUPON,
  // in one flat list.
  expect(requestsTo(ADD)[0].body).toEqual({
    amount: '',
    applyType: 0,
    floorId: 6002,
    factoryDeptId: 3001,
    floorName: '客房部2楼',
    remark: '',
    replenishmentAndPaymentLinenList: [
      { name: '床单3001', num: '20', linenType: 'NORMAL' },
      { name: '浴帽', num: '5', linenType: 'COUPON' },
    ],
  })
  expect(toast).toHaveBeenCalledWith('添加成功')
})

test('a refused application keeps every choice and line for another try', async () => {
  await open(500)
  await fillAll()
  await submit()
  // Waits for the request first and then settles, so the checks run after the delayed refusal and
  // not while it is still on its way.
  await vi.waitFor(() => expect(requestsTo(ADD)).toHaveLength(1))
  await settle()
  expect(routes()).toEqual([HOME, LIST, FORM])
  expect(cell('申请工厂').text()).toContain('洁丽洗涤厂')
  expect(screen().findAll('.replenish-form__line')).toHaveLength(2)
})
