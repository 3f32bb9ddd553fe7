/*
 * Runs two screens over the same order: the editor that changes line remarks and the detail that
 * only displays the linen. `answer` and `modify` are called at request time, so a test can swap a
 * reply by assigning a new function, while `beforeEach` restores the successful ones. In the
 * editor, text and photos are gathered in a sheet, taken over into the line on confirmation, and
 * then sent together with all section remarks in one request. That request carries every section,
 * which is why loading first matters.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { toast } from '@/platform/feedback'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedImagePicker, type SimulatedImagePicker } from '@/platform/sim/image'
import { push, screenUrl } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { sortingDetailx as EDITOR, sortingDetail as DETAIL, sortingSortDetail as BELOW } from '@/test/routes'
import { modifyRemark as MODIFY } from '@/test/endpoints'

const ORDER = {
  code: 200,
  msg: '操作成功',
  data: {
    id: 41,
    hotelName: '悦来酒店',
    deptCategoryName: '客房部',
    floorName: '',
    remarkContent: '整单备注',
    remarkImg: '',
    normalRemark: '正常总备注',
    normalImg: 'https://img.test/n1.png,https://img.test/n2.png',
    attachedRemark: '附单总备注',
  },
  ordersLinenList: [
    { id: 1, type: 1, linenName: '床单', attachedName: '床单', count: 10, intoWarehouseCount: 9, remarkText: '', remarkImg: 'https://img.test/a.png,https://img.test/b.png,https://img.test/c.png' },
    { id: 2, type: 1, linenName: '被套', attachedName: '被套', count: 6, intoWarehouseCount: 0, remarkText: '旧的', remarkImg: '' },
    { id: 3, type: 5, linenName: '', attachedName: '地毯', count: 2, intoWarehouseCount: 2 },
    { id: 4, type: 8, linenName: '窗帘', attachedName: '窗帘', count: 3, intoWarehouseCount: 3 },
  ],
  normalCollections: [{ id: 5001, linenName: '床单', count: 2 }],
  pollutionCollections: [],
  sceneReturnCollections: [],
}

let picker: SimulatedImagePicker
let modify: () => Response
let answer: () => Response

beforeEach(() => {
  // A new simulated picker for each test keeps a pick count set in one test from reaching the
  // next.
  picker = createSimulatedImagePicker()
  attachImagePicker(picker)
  modify = () => HttpResponse.json({ code: 200, msg: '修改成功', data: null })
  answer = () => HttpResponse.json(ORDER)
  // Restarts with each test and is raised before use, so the first uploaded photo is u1.png, the
  // address expected in the sent line.
  let uploads = 0
  server.use(
    http.get(api('order/app/orders/viewOrders/41/false'), () => answer()),
    http.post(api(MODIFY), () => modify()),
    http.post(api('file/upload'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: { url: `https://img.test/u${++uploads}.png` } })),
  )
})

describe('the line remark editor', () => {
  const { screen } = useScreenFrame(EDITOR, [BELOW])

  async function open(): Promise<void> {
    await push(BELOW)
    // The id has to be 41, because the mocked order address contains it.
    await push(screenUrl(EDITOR, { id: 41 }))
    await settle()
  }

  test('sends every line of the wash kinds and "附单" with its current remark, and the section remarks as loaded', async () => {
    // One photo per pick, so a single tap on the add button causes a single upload.
    picker.setPick(1)
    await open()
    expect(screen().findAll('.kind-section__title').map((t) => t.text())).toEqual(['正常洗涤', '正常洗涤欠数', '重污', '重污洗涤欠数', '现场返洗', '现场返洗欠数', '附单'])
    const boxes = screen().findAll('.remark-editor__box')
    expect(boxes[0].text()).toContain('添加备注')
    await boxes[1].trigger('click')
    await settle()
    const sheet = document.querySelector('.remark-editor__sheet')!
    const area = sheet.querySelector('textarea')!
    area.value = '两条有污渍'
    // Setting the value alone does not reach the component; the input event does.
    area.dispatchEvent(new Event('input'))
    ;(sheet.querySelector('.photo-remark__add') as HTMLElement).click()
    await settle()
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('确定'))!.click()
    await settle()
    await screen().find('.remark-editor__bar .van-button').trigger('click')
    await settle()
    expect(requestsTo(MODIFY).map((r) => r.body)).toEqual([
      {
        ordersId: '41',
        normalRemark: '正常总备注',
        normalImg: 'https://img.test/n1.png,https://img.test/n2.png',
        normalBackRemark: '',
        normalBackImg: '',
        pollutionRemark: '',
        pollutionImg: '',
        pollutionBackRemark: '',
        pollutionBackImg: '',
        sceneReturnRemark: '',
        sceneReturnImg: '',
        sceneReturnBackRemark: '',
        sceneReturnBackImg: '',
        attachedRemark: '附单总备注',
        attachedImg: '',
        modifyOrdersLinenRemarkVoList: [
          { ordersLinenId: 1, remarkText: '', remarkImg: 'https://img.test/a.png,https://img.test/b.png,https://img.test/c.png' },
          { ordersLinenId: 2, remarkText: '两条有污渍', remarkImg: 'https://img.test/u1.png' },
          { ordersLinenId: 3, remarkText: '', remarkImg: '' },
        ],
      },
    ])
    expect(toast).toHaveBeenCalledWith('修改成功')
    // A successful send closes the editor and uncovers the screen below it.
    expect(routes()).toEqual([BELOW])
  })

  test('closing the sheet leaves the line as it was; a refused send keeps the edits', async () => {
    modify = () => HttpResponse.json({ code: 500, msg: '修改失败' })
    await open()
    await screen().findAll('.remark-editor__box')[1].trigger('click')
    await settle()
    const area = document.querySelector<HTMLTextAreaElement>('.remark-editor__sheet textarea')!
    area.value = '不要'
    area.dispatchEvent(new Event('input'))
    // Leaves by the close icon instead of the confirm button, so the typed text has to be dropped.
    document.querySelector<HTMLElement>('.remark-editor__sheet .van-popup__close-icon')!.click()
    await settle()
    expect(screen().findAll('.remark-editor__box')[1].text()).toBe('旧的')
    await screen().find('.remark-editor__bar .van-button').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(EDITOR)
    // The second press shows that a refused send leaves the button usable; both attempts reach the
    // server.
    await screen().find('.remark-editor__bar .van-button').trigger('click')
    await settle()
    expect(requestsTo(MODIFY)).toHaveLength(2)
  })

  test('nothing is sent before the order has loaded, so no section remark is blanked', async () => {
    // A refused load leaves the editor without section remarks. Sending at that point would
    // overwrite the stored ones with empty strings, because the request carries every section.
    answer = () => HttpResponse.json({ code: 500, msg: '订单不存在' })
    await open()
    await screen().find('.remark-editor__bar .van-button').trigger('click')
    await settle()
    expect(requestsTo(MODIFY)).toHaveLength(0)
  })
})

describe('the order linen detail', () => {
  const { screen } = useScreenFrame(DETAIL)

  test('heads sum the dirty counts, lines show the entry count unless it is 0, owed sections start closed', async () => {
    await push(screenUrl(DETAIL, { id: 41 }))
    await settle()
    // The order's `floorName` is empty, so the third row holds its label and nothing more.
    expect(screen().findAll('.place-head__row')[2].text()).toBe('下单楼层')
    // Heads add up `count`, not the entry count: 10 + 6 gives 16 for the normal wash, although
    // only 9 pieces were entered. A section without a total shows no number. The attached lines
    // are split by type here, 5 and 8, whereas the editor has one '附单' section.
    expect(screen().findAll('.kind-section__title').map((t) => t.text())).toEqual(['正常洗涤（16）', '正常洗涤欠数', '重污', '重污洗涤欠数', '现场返洗', '现场返洗欠数', '特殊附单（2）', '常规附单（3）'])
    // 床单 shows its entry count 9 instead of 10, while 被套 has an entry count of 0 and falls back to
    // 6. 地毯 takes its name from `attachedName`, since its `linenName` is empty.
    expect(screen().findAll('.linen-detail__line').map((l) => l.text())).toEqual(['床单9件', '被套6件', '地毯2件', '窗帘3件'])
    expect(screen().findAll('.kind-section__head')[1].attributes('aria-expanded')).toBe('false')
  })
})
