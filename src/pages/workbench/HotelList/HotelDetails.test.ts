/*
 * Covers the hotel detail page in its partner and non-partner forms: which terms and buttons
 * appear, what a save sends, and when the page loads its data again. The handlers return view and
 * saveAnswer as they are at the moment of the request, so a test changes those variables to steer
 * the next answer. A simulated location picker is attached for each test and detached afterwards.
 * The central rule under test is that a return from the picker keeps unsaved edits, while a return
 * from another screen replaces them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { toast } from '@/platform/feedback'
import { attachLocationPicker } from '@/platform/locationPicker'
import { createSimulatedLocationPicker } from '@/platform/sim/locationPicker'
import { back, setBackground } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, settle, useScreenFrame, doubleTap } from '@/test/screens'
import { hotelListHotelDetails as PAGE, hotelList as LIST, hotelListFloormanage as FLOORS, hotelListShowCancel as CANCEL, hotelWashingListCooperation as REQUEST } from '@/test/routes'

const { screen } = useScreenFrame(PAGE, [LIST, FLOORS, CANCEL, REQUEST])
const picker = createSimulatedLocationPicker()

/**
 * This address differs on purpose from the one at the top level of view. The saved body must
 * contain the latter, so mixing up the two fields would show.
 */
const hotel = { deptId: 2001, deptName: '悦来酒店', telePhone: '0571-1', labels: '商务,近地铁', album: '', address: '文三路 88 号', website: '', description: '简介', facility: '设施' }
let view: Record<string, unknown>
let saveAnswer: { code: number; msg: string }

beforeEach(() => {
  picker.reset()
  attachLocationPicker(picker)
  // Rebuilt for each test because some tests change it in place; without that, an emptied mode
  // would carry over into the next test.
  view = {
    code: 200,
    msg: '',
    data: hotel,
    advanceSwitch: '1',
    userAdvanceCharge: '1200.00',
    userIou: '',
    hotelFloorName: '',
    address: '后门卸货区',
    sendReceiveStartTime: '08:30',
    sendReceiveEndTime: '17:00',
    pollutionLinenPriceMode: 2,
    pollutionLinenPriceMultiple: 1,
    totalRooms: 120,
  }
  saveAnswer = { code: 200, msg: '' }
  server.use(
    http.get(api('system/app/cooperate/viewHotel/:id'), () => HttpResponse.json(view)),
    http.post(api('system/app/cooperate/saveCooperateHotel'), () => HttpResponse.json(saveAnswer)),
  )
})
// The attached picker outlives a single test, so it is removed here.
afterEach(() => attachLocationPicker(null))

async function open(cooperation?: number) {
  await openFrom(LIST, Routes.hotelListHotelDetails({ deptId: '2001', cooperation }))
}

/**
 * Compares the beginning of the title, so extra text after it does no harm. The full title is
 * needed where two rows share a start, as with the mode and the multiple.
 */
const cell = (title: string) => screen().findAll('.van-cell').find((c) => c.find('.van-cell__title').text().startsWith(title))!
/**
 * Gives undefined when the page does not offer the button, so callers that need it assert its
 * presence themselves.
 */
const button = (text: string) => screen().findAll('.hotel-details__buttons button').find((b) => b.text() === text)
const saves = () => requestsTo('system/app/cooperate/saveCooperateHotel').map((r) => r.body as Record<string, unknown>)
const save = async () => {
  await button('保存')!.trigger('click')
  await settle()
}

describe('the cooperation page', () => {
  // Only value 1 is a running cooperation with terms to edit. Without a value the page still shows
  // the hotel but offers no action.
  test.each([
    [1, ['终止合作', '保存'], true],
    [2, ['我要合作'], false],
    [3, ['我要合作'], false],
    [undefined, [], false],
  ])('opened with cooperation %j offers %j', async (cooperation, buttons, terms) => {
    await open(cooperation)
    expect(screen().findAll('.hotel-details__buttons button').map((b) => b.text())).toEqual(buttons)
    expect(screen().find('.hotel-details__terms').exists()).toBe(terms)
    expect(screen().text()).toContain('悦来酒店')
  })

  // Both failures hide the terms and the save, since there are no loaded terms that could be sent
  // back. The reload notice appears only when no answer came; a refusal is an answer.
  test.each([
    ['no answer', () => HttpResponse.error(), true],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '系统繁忙' }), false],
  ])('a current partner whose cooperation got %s offers no terms and no save', async (_, answer, lost) => {
    server.use(http.get(api('system/app/cooperate/viewHotel/:id'), answer))
    await open(1)
    expect(screen().find('.hotel-details__terms').exists()).toBe(false)
    expect(screen().find('.hotel-details__buttons').exists()).toBe(false)
    expect(screen().find('.lost-notice').exists()).toBe(lost)
    expect(saves()).toEqual([])
  })

  test('shows the figures with 元, "请添加" for no floors, and the mode with its multiple', async () => {
    await open(1)
    expect(cell('预付款余额').text()).toContain('1200.00元')
    // An empty amount leaves the unit standing alone; it is not turned into 0.
    expect(cell('白条额度').find('.van-cell__value').text()).toBe('元')
    expect(cell('收货楼层').text()).toContain('请添加')
    expect(cell('重污布草计费模式').text()).toContain('加倍收费')
    // The stored multiple is an option code, not the factor itself: 1 is displayed as 2倍.
    expect(cell('重污布草计费倍数').find('.van-radio[aria-checked="true"]').text()).toBe('2倍')
    expect(cell('总房间信息').text()).toContain('120间房间')
  })

  test('a save without a new pick sends the loaded terms and leaves the coordinates out', async () => {
    await open(1)
    await save()
    // The loaded values go back with their original types, the switch as a string and the mode as
    // a number. The coordinates are absent as keys, so the save does not claim a new position.
    expect(saves()).toEqual([
      { hotelId: '2001', address: '后门卸货区', sendReceiveStartTime: '08:30', sendReceiveEndTime: '17:00', advanceSwitch: '1', pollutionLinenPriceMode: 2, pollutionLinenPriceMultiple: 1 },
    ])
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  test('a picked place becomes the address and sends its coordinates, and the return from the picker does not reload over it', async () => {
    await open(1)
    // The pick is queued before the tap, because the picker answers as soon as it is opened.
    picker.setNextPick({ name: '悦来酒店东门', latitude: 30.28, longitude: 120.13 })
    await cell('送货地址').trigger('click')
    // On a phone the native picker sends the app to the background and back.
    setBackground(true)
    setBackground(false)
    await settle()
    // One request means that coming to the foreground did not load again. A second load would put
    // the old address back over the picked one.
    expect(requestsTo('system/app/cooperate/viewHotel/2001')).toHaveLength(1)
    expect(cell('送货地址').text()).toContain('悦来酒店东门')
    await save()
    expect(saves()[0]).toMatchObject({ address: '悦来酒店东门', latitude: 30.28, longitude: 120.13 })
  })

  test('a cancelled pick changes nothing', async () => {
    await open(1)
    // The queued cancel closes the picker without a place, so the loaded address must survive and
    // no coordinates may be added.
    picker.setNextPick('cancel')
    await cell('送货地址').trigger('click')
    await settle()
    await save()
    expect(saves()[0]).not.toHaveProperty('latitude')
    expect(saves()[0].address).toBe('后门卸货区')
  })

  test('turning the switch off sends 0; another mode sends the multiple empty', async () => {
    await open(1)
    await cell('预付款福利').find('.van-switch').trigger('click')
    // Opens the picker, which is then confirmed without scrolling. Its buttons are looked up in
    // the document and not through screen().
    await cell('重污布草计费模式').trigger('click')
    await settle()
    // The picker's first option, "按正常洗涤布草收费".
    await document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(screen().text()).not.toContain('重污布草计费倍数')
    await save()
    // Edited values have other types than loaded ones: the switch becomes the number 0 and the
    // mode the string "1". The multiple is sent empty because its row no longer applies under this
    // mode.
    expect(saves()[0]).toMatchObject({ advanceSwitch: 0, pollutionLinenPriceMode: '1', pollutionLinenPriceMultiple: '' })
  })

  test('without a mode the save stops with its toast and sends nothing', async () => {
    // Changed before open(), so the page loads without a mode and has nothing to fall back on when
    // saving.
    view.pollutionLinenPriceMode = ''
    await open(1)
    expect(cell('重污布草计费模式').find('.van-cell__value').text()).toBe('')
    await save()
    expect(toast).toHaveBeenCalledWith('请选择重污布草计费模式')
    expect(saves()).toHaveLength(0)
  })

  test('a refused save keeps what was edited, and a second tap while one is on its way sends nothing', async () => {
    await open(1)
    await cell('预付款福利').find('.van-switch').trigger('click')
    saveAnswer = { code: 500, msg: '保存失败' }
    // The second tap comes while the first post is still open, so one recorded save proves that it
    // was ignored.
    await doubleTap(button('保存')!)
    await settle()
    expect(saves()).toHaveLength(1)
    expect(cell('预付款福利').find('.van-switch--on').exists()).toBe(false)
    saveAnswer = { code: 200, msg: '' }
    await save()
    // The second save repeats the edited 0, so the refusal neither reset the switch nor locked the
    // button.
    expect(saves().map((b) => b.advanceSwitch)).toEqual([0, 0])
  })

  test('a return from another screen reloads, replacing unsaved edits; the floors row opens the floors page', async () => {
    await open(1)
    await cell('预付款福利').find('.van-switch').trigger('click')
    // Takes effect only with the next load. The changed text after the return therefore proves
    // that the data was requested again.
    view.hotelFloorName = '客房部-1楼'
    await cell('收货楼层').trigger('click')
    await settle()
    back(1)
    await settle()
    expect(requestsTo('system/app/cooperate/viewHotel/2001')).toHaveLength(2)
    expect(cell('收货楼层').text()).toContain('点击查看')
    // The switch is on again because the reload brought back the server's "1"; the edit was never
    // saved.
    expect(cell('预付款福利').find('.van-switch--on').exists()).toBe(true)
  })
})
