/*
 * Drives the add and edit forms of both sides through the app's frame and compares the bodies they
 * post with what was typed and picked. A mocked server supplies the user record, routes, floors
 * and the member, while the photo picker and the upload are replaced by test helpers. Pickers are
 * answered by emitting their events with an entry's place in the list. A save switches to fake
 * timers, because the toast, the `refreshList` event and the way back come after a delay that the
 * tests run through by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

// Vitest lifts these calls above the imports, so each factory loads its helper with a dynamic
// import. It passes on `real`, the loader of the actual module.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { NO_ANSWER } from '@/api/noAnswer'
import { bus } from '@/platform/events'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { handleBack, push, restart, snapshot } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { api, holdBack, server } from '@/test/msw'
import { nextPicks, pendingUploads } from '@/test/pictures'
import { openFrom, requestsTo, settle, settleTimers, useFrame } from '@/test/screens'
import { staffManag as LIST, staffManagAddMember as FACTORY_ADD, hotelStaffManagCompilemess as HOTEL_ADD, tabbarWorktable as HOME } from '@/test/routes'

/**
 * The staff list belongs to the frame too, since the forms are opened from it and return to it
 * after a save.
 */
const frame = useFrame([HOME, LIST])
const screen = () => frame.wrapper.findAll('.screen').at(-1)!

/**
 * A floor's label is its department followed by its name, so 6001 reads 客房部1楼 and 6011 餐饮部中餐厅.
 */
const FLOORS = [
  { id: 6001, name: '1楼', deptCategoryName: '客房部' },
  { id: 6011, name: '中餐厅', deptCategoryName: '餐饮部' },
]
/**
 * Several values test the round trip: `orderViewDays` is the text 'null', `isTemporary` is a
 * string, and `extra` is a field the form has no row for and must still send back.
 */
const MEMBER = {
  userId: 106,
  name: '赵师傅',
  sex: 0,
  sexStr: '男',
  phone: '13800001106',
  userType: '1106',
  userTypeStr: '司机',
  avatar: '/a.png',
  imagePhoto: '',
  routeId: 8001,
  routeNameStr: '西湖线',
  floorNames: '客房部1楼',
  floorIds: [6001],
  orderViewDays: 'null',
  isTemporary: '0',
  hireStartTime: '',
  hireEndTime: '',
  extra: 'kept',
}
let userType = '1104'
let refreshed = 0
/**
 * Kept as a named function because `bus.off` needs the same reference that `bus.on` was given.
 */
const onRefresh = () => refreshed++

beforeEach(() => {
  refreshed = 0
  userType = '1104'
  // Emptied in place, as the array is shared with the helper module; the photo test counts on its
  // upload being entry 0.
  pendingUploads.length = 0
  bus.on('refreshList', onRefresh)
  server.use(
    http.get(api('customer/app/consumer/queryConsumerInfo'), () => HttpResponse.json({ code: 200, msg: '', data: { userType } })),
    http.get(api('customer/app/staff/getRoutes'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 8001, name: '西湖线' }, { id: 8002, name: '余杭线' }] })),
    http.get(api('customer/app/staff/getFloors'), () => HttpResponse.json({ code: 200, msg: '', data: FLOORS })),
    http.get(api('customer/app/staff/viewStaff/:id'), () => HttpResponse.json({ code: 200, msg: '', data: MEMBER })),
    http.post(api('customer/app/staff/addStaff'), () => HttpResponse.json({ code: 200, msg: '' })),
    http.post(api('customer/app/staff/updateStaffFactory'), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})
afterEach(() => {
  // Without this the listeners would pile up from test to test and one event would raise
  // `refreshed` more than once.
  bus.off('refreshList', onRefresh)
  // `save` leaves the fake timers on, so the real ones are put back here.
  vi.useRealTimers()
})

async function open(url: string, access = 1104) {
  // The stored role has to be in place before the form opens, because the edit form's posts depend
  // on it.
  setStorageSync('access', access)
  await openFrom(LIST, url)
}

async function tap(selector: string) {
  await screen().find(selector).trigger('click')
  await settle()
}

/** Opens a row's picker and confirms the entry at `index`. */
async function pick(row: string, index: number) {
  await tap(row)
  // The entry's place serves as its value: `pick('.staff-form__view', 2)` chooses the third entry,
  // sent as 15 days.
  screen().findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await settle()
}

const type = async (selector: string, text: string) => {
  await screen().find(`${selector} input`).setValue(text)
}

const pickerTexts = async (row: string) => {
  await tap(row)
  const texts = screen().findComponent({ name: 'van-picker' }).findAll('.van-picker-column__item').map((o) => o.text())
  // Cancelling closes the picker again without changing the form's choice.
  screen().findComponent({ name: 'van-picker' }).vm.$emit('cancel')
  await settle()
  return texts
}

/** Fills the rows every add form checks: name, sex, phone, post and viewing, by the entries' places. */
async function fillAdd(choices: { name?: string; sex?: number; phone?: string; post: number; view: number }) {
  await type('.staff-form__name', choices.name ?? '小李')
  await pick('.staff-form__sex', choices.sex ?? 0)
  await type('.staff-form__phone', choices.phone ?? '13700000000')
  await pick('.staff-form__post', choices.post)
  await pick('.staff-form__view', choices.view)
}

async function save() {
  // `shouldAdvanceTime` lets the fake clock run along with real time, so mocked requests are still
  // answered while the form's own delay stays under the test's control.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const button = screen().find('.staff-form__save')
  // Two taps without a wait between them, so every test that saves also puts the guard against a
  // double post to work.
  await Promise.all([button.trigger('click'), button.trigger('click')])
  await settleTimers(0)
}

describe('the factory add form', () => {
  test.each([
    [0, '请输入姓名'],
    [1, '请选择性别'],
    [2, '请输入手机号'],
    [3, '请选择职位'],
    [4, '请选择单据可查看天数'],
    [5, '选择雇佣时间'],
  ])('with the first %i rows filled it says %s and sends nothing', async (filled, message) => {
    await open(FACTORY_ADD)
    // The steps stand in the order in which the form checks its rows, so filling the first n makes
    // row n + 1 the first to complain. With 3 filled, the post is missing and the message is
    // 请选择职位.
    const steps = [
      () => type('.staff-form__name', '  小李'),
      () => pick('.staff-form__sex', 0),
      () => type('.staff-form__phone', '123'),
      () => pick('.staff-form__post', 2),
      () => pick('.staff-form__view', 4),
      async () => {
        screen().findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', 1)
        await settle()
      },
    ]
    for (const step of steps.slice(0, filled)) await step()
    // The last case needs the switch as well: only a temporary member must have a hire period, so
    // with 5 rows filled and the switch off the save would go through.
    if (filled === 5) await steps[5]()
    await tap('.staff-form__save')
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(requestsTo('customer/app/staff/addStaff')).toHaveLength(0)
  })

  test('a driver with a route is sent once, the post changed after keeps the route; then 请稍等.., 添加成功, refreshList and back', async () => {
    await open(FACTORY_ADD)
    await type('.staff-form__name', '小李')
    await pick('.staff-form__sex', 0)
    await type('.staff-form__phone', '123')
    // For role 1104 the posts begin with 厂长, so place 1 is the driver, the post that brings up the
    // route row.
    await pick('.staff-form__post', 1)
    expect(screen().find('.staff-form__route').text()).toContain('未指派')
    await pick('.staff-form__route', 1)
    expect(screen().find('.staff-form__route').text()).toContain('余杭线')
    // Leaving the driver post hides the route row but does not clear the choice: the body below
    // carries post 1109 together with route 8002.
    await pick('.staff-form__post', 2)
    expect(screen().find('.staff-form__route').exists()).toBe(false)
    await pick('.staff-form__view', 4)
    await save()
    expect(requestsTo('customer/app/staff/addStaff').map((r) => r.body)).toEqual([
      { name: '小李', sex: 0, phone: '123', userType: '1109', routeId: 8002, orderViewDays: null, isTemporary: 0, hireStartTime: '', hireEndTime: '', imagePhoto: '' },
    ])
    expect(showLoading).toHaveBeenCalledWith('请稍等..')
    // The save is answered but the list has not been told yet; the event and the step back follow
    // only once the delay has passed.
    expect(refreshed).toBe(0)
    await settleTimers(2000)
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(refreshed).toBe(1)
    // One step back and no more: the double tap must not close the list as well.
    expect(snapshot().map((e) => e.route)).toEqual([LIST])
  })

  test('a save answered after the user has gone back leaves the list where it is', async () => {
    const held = holdBack(() => HttpResponse.json({ code: 200, msg: '' }))
    server.use(http.post(api('customer/app/staff/addStaff'), held.answer))
    setStorageSync('access', 1104)
    // The stack is built as home, list, form, so that one step back too many would show as a
    // missing list.
    await restart(HOME)
    await push(LIST)
    await push(FACTORY_ADD)
    await settle()
    await fillAdd({ post: 2, view: 4 })
    await save()
    // The user leaves while the save is still out. When its answer comes, the form's delayed step
    // back must not close the list that is now on top.
    handleBack()
    held.release()
    await settleTimers(2000)
    expect(toast).toHaveBeenCalledWith('添加成功')
    expect(snapshot().map((e) => e.route)).toEqual([HOME, LIST])
  })

  test('the switch empties the hire period; turned off again the save needs no dates', async () => {
    await open(FACTORY_ADD)
    await fillAdd({ sex: 1, post: 0, view: 0 })
    const sw = () => screen().findComponent({ name: 'van-switch' })
    sw().vm.$emit('update:modelValue', 1)
    await settle()
    // Answers the period picker with two dates, which the row joins with a dash.
    screen().findComponent({ name: 'sofarPicker' }).vm.$emit('confirm', { startTimeStr: '2027-01-01', endTimeStr: '2027-03-01', startTime: 0, endTime: 0 })
    await settle()
    expect(screen().find('.staff-form__hire').text()).toContain('2027-01-01-2027-03-01')
    // Turning the switch off must drop the dates just chosen; the body below has both as empty
    // strings.
    sw().vm.$emit('update:modelValue', 0)
    await settle()
    await save()
    expect(requestsTo('customer/app/staff/addStaff')[0].body).toMatchObject({ sex: 1, userType: '1105', orderViewDays: 3, isTemporary: 0, hireStartTime: '', hireEndTime: '' })
  })

  test('a plant manager is offered no 厂长, and the post list waits for the fresh user record', async () => {
    // The stored role says 1104 but the server says 1105. The add form must go by the server, so
    // 厂长 is missing and 司机 comes first.
    userType = '1105'
    await open(FACTORY_ADD, 1104)
    expect(await pickerTexts('.staff-form__post')).toEqual(['司机', '分拣员', '库管', '工作台', '入厂扫描复核', '语音分拣台'])
  })

  test('a refused save keeps the form and says nothing more; the photo is the uploaded one', async () => {
    server.use(http.post(api('customer/app/staff/addStaff'), () => HttpResponse.json({ code: 500, msg: '该手机号已注册' })))
    await open(FACTORY_ADD)
    nextPicks(['/tmp/p.jpg'])
    await tap('.staff-form__photo')
    // The upload stays open until it is answered here; the path given is the one the save must
    // send, not the local /tmp/p.jpg.
    pendingUploads[0].answer('/uploads/p.jpg')
    await settle()
    await fillAdd({ post: 0, view: 1 })
    await save()
    expect(requestsTo('customer/app/staff/addStaff')[0].body).toMatchObject({ imagePhoto: '/uploads/p.jpg', orderViewDays: 7 })
    // The loading text belongs to a successful save, so a refused one must not show it.
    expect(showLoading).not.toHaveBeenCalledWith('请稍等..')
    expect(refreshed).toBe(0)
    expect((screen().find('.staff-form__name input').element as HTMLInputElement).value).toBe('小李')
  })
})

describe('the factory edit form', () => {
  test('loads the member by userd, shows null viewing as 全部, and sends back the whole record with the changes', async () => {
    await open(Routes.staffManagCompilemess({ userd: '1&6' }), 1104)
    // The ampersand in the id has to be encoded as %26 to stay within the path, both in the page's
    // query and in the request.
    expect(requestsTo('customer/app/staff/viewStaff/1%266')).toHaveLength(1)
    expect(screen().find('.staff-form__view').text()).toContain('全部')
    await type('.staff-form__name', '赵大')
    await pick('.staff-form__post', 2)
    await save()
    // The exact comparison shows that untouched fields, `extra` among them, go back as loaded.
    // Picking the post changes the code and its text together, and `isTemporary` turns from '0'
    // into the number 0.
    expect(requestsTo('customer/app/staff/updateStaffFactory')[0].body).toEqual({ ...MEMBER, name: '赵大', userType: '1109', userTypeStr: '分拣员', isTemporary: 0 })
    await settleTimers(2000)
    expect(toast).toHaveBeenCalledWith('修改成功')
  })

  test('without the record a save stops at 请输入姓名', async () => {
    // A refusal is still an answer, so the form is shown with blank rows and the first check stops
    // the save.
    server.use(http.get(api('customer/app/staff/viewStaff/:id'), () => HttpResponse.json({ code: 500, msg: '员工不存在' })))
    await open(Routes.staffManagCompilemess({ userd: '9' }))
    await tap('.staff-form__save')
    expect(toast).toHaveBeenLastCalledWith('请输入姓名')
    expect(requestsTo('customer/app/staff/updateStaffFactory')).toHaveLength(0)
  })
})

test('a record without an answer offers the reload instead of a blank form to save, also while the reload is out; a route list without one opens no wheel', async () => {
  server.use(
    http.get(api('customer/app/staff/viewStaff/:id'), () => HttpResponse.error()),
    http.get(api('customer/app/staff/getRoutes'), () => HttpResponse.error()),
  )
  await open(Routes.staffManagCompilemess({ userd: '106' }))
  expect(screen().find('.lost-notice').exists()).toBe(true)
  expect(screen().find('.staff-form__save').exists()).toBe(false)
  // Holding the second answer keeps the reload open, so the checks below see the time between the
  // tap and the record.
  const record = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: MEMBER }))
  server.use(http.get(api('customer/app/staff/viewStaff/:id'), record.answer))
  await tap('.lost-notice__reload')
  expect(screen().find('.staff-form__name').exists()).toBe(false)
  expect(screen().find('.staff-form__save').exists()).toBe(false)
  record.release()
  await settle()
  expect(screen().find('.staff-form__name input').element).toHaveProperty('value', '赵师傅')

  // Clears earlier calls, so that the toast checked below can only come from the route row.
  vi.mocked(toast).mockClear()
  await open(FACTORY_ADD)
  // The route list still fails, since only the member's handler was replaced above. The driver
  // post is needed to get the route row at all.
  await pick('.staff-form__post', 1)
  await tap('.staff-form__route')
  expect(toast).toHaveBeenCalledWith(NO_ANSWER)
  expect(screen().findComponent({ name: 'van-picker' }).exists()).toBe(false)
})

describe('the hotel forms', () => {
  test('the add form sends no floors as null and an empty list; two floors as labels and ids', async () => {
    await open(HOTEL_ADD, 1101)
    expect(screen().find('.staff-form__route').exists()).toBe(false)
    expect(screen().find('.staff-form__floors').text()).toContain('未指派')
    await fillAdd({ name: '小周', post: 1, view: 2 })
    await save()
    // Compared as a whole: a hotel body carries `floorNames` and `floorIds` and has no `routeId`.
    // With no floors chosen the names are null but the ids an empty list.
    expect(requestsTo('customer/app/staff/addStaff')[0].body).toEqual({
      name: '小周', sex: 0, phone: '13700000000', userType: '1103', orderViewDays: 15, isTemporary: 0, hireStartTime: '', hireEndTime: '', imagePhoto: '', floorNames: null, floorIds: [],
    })
    // The save above left fake timers on; the second form is opened with real ones.
    vi.useRealTimers()

    await open(HOTEL_ADD, 1101)
    await tap('.staff-form__floors')
    screen().findComponent({ name: 'van-checkbox-group' }).vm.$emit('update:modelValue', [6011, 6001])
    await tap('.staff-form__sheet-ok')
    // The ids were given as 6011, 6001, yet the labels come in the order of the floor list.
    expect(screen().find('.staff-form__floors').text()).toContain('客房部1楼,餐饮部中餐厅')
  })

  test('a store manager adds only linen clerks, yet the edit form offers both posts', async () => {
    userType = '1102'
    await open(HOTEL_ADD, 1102)
    expect(await pickerTexts('.staff-form__post')).toEqual(['布草员'])
    // The same role gets both posts here, because the hotel's edit form does not limit them by
    // role.
    await open(Routes.hotelStaffManagAddMember({ userId: '103' }), 1102)
    expect(await pickerTexts('.staff-form__post')).toEqual(['店长', '布草员'])
  })

  test('the edit form reads the floors only when their row is tapped, and a save untouched sends them as loaded', async () => {
    await open(Routes.hotelStaffManagAddMember({ userId: '103' }), 1101)
    // The row's text comes from the member's own `floorNames`, so opening the form needs no floor
    // list.
    expect(requestsTo('customer/app/staff/getFloors')).toHaveLength(0)
    expect(screen().find('.staff-form__floors').text()).toContain('客房部1楼')
    await save()
    // The floor list was never read, so names and ids must be taken from the loaded record and not
    // worked out from the floors.
    expect(requestsTo('customer/app/staff/updateStaffFactory')[0].body).toMatchObject({ floorNames: '客房部1楼', floorIds: [6001] })
  })
})
