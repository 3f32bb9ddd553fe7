/*
 * Drives the two attached-item editors through the rendered screens, opened from the worktable,
 * and checks what a user action leaves behind: stored lists, bus events, toasts and the route
 * stack. Access and hotel details are put into storage first, and a test that needs listed items
 * adds them before opening the screen. Elements of the screen itself are found through the screen
 * wrapper, while popups and option sheets are found through the document. Actions that start
 * asynchronous work are followed by a settle before the result is read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'

import { bus } from '@/platform/events'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedImagePicker } from '@/platform/sim/image'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { api, server } from '@/test/msw'
import { openFrom, requestsTo, routes, settle, useScreenFrame } from '@/test/screens'
import { hotelAttachmentt as SPECIAL, hotelAttachmenttConvention as REGULAR, hotelTabbarWorktable as WORKTABLE } from '@/test/routes'

const frame = useScreenFrame(SPECIAL, [WORKTABLE])
const screenOf = frame.screenAt

beforeEach(() => {
  setStorageSync('access', 1101)
  // The plant id 3001 comes back later as the factoryId that the catalogue request carries.
  setStorageSync('HotelDetails', { plantid: 3001 })
})

async function open(route: string) {
  await openFrom(WORKTABLE, route)
}

/**
 * Starts as a no-op so that the afterEach hook can call it even when a test never listens.
 */
let stopHearing = () => {}
afterEach(() => stopHearing())

/** The app-wide events emitted from now on. */
const heard = () => {
  // The array is returned live and fills as events arrive, so a test starts hearing just before
  // the action it wants to observe.
  const events: unknown[][] = []
  const hear = (type: unknown, ...args: unknown[]) => void events.push([String(type), ...args])
  bus.on('*', hear)
  // Unsubscribing needs the same function reference that was subscribed, hence the closure. A
  // second call within one test would replace the first stopper and leave the first listener
  // attached.
  stopHearing = () => bus.off('*', hear)
  return events
}

describe('special attached items', () => {
  test('opens with one blank entry that cannot be saved; a named entry with pieces saves, goes back and tells the listeners', async () => {
    await open(SPECIAL)
    const s = screenOf(SPECIAL)
    expect(s.findAll('.attached__entry')).toHaveLength(1)
    // The untouched entry has no name and no pieces, so saving must show the toast and leave the
    // editor on top of the stack.
    await s.find('.attached__save button').trigger('click')
    expect(toast).toHaveBeenCalledWith('请补全附单的信息!')
    expect(routes()).toEqual([WORKTABLE, SPECIAL])

    await s.find('.attached__name input').setValue('窗帘')
    await s.find('.van-stepper__plus').trigger('click')
    // Listening starts after the refused save, so the recorded events belong to the successful one
    // alone.
    const events = heard()
    await s.find('.attached__save button').trigger('click')
    await settle()
    const saved = getStorageSync<unknown[]>('accessoryList')
    expect(saved).toEqual([{ attachedName: '窗帘', attachedId: '', count: 1, remarkText: '', remarkImg: '', type: 5, useChip: 0 }])
    // The event carries the stored list as a JSON string, followed by an object with the overall
    // remark fields, both empty here.
    expect(events).toEqual([['isRefresh', JSON.stringify(saved), { rema: '', imageList: '' }]])
    expect(routes()).toEqual([WORKTABLE])
  })

  test('deleting every entry saves an empty list, and the editor opens again with one blank entry', async () => {
    await open(SPECIAL)
    const events = heard()
    await screenOf(SPECIAL).find('.attached__delete').trigger('click')
    await screenOf(SPECIAL).find('.attached__save button').trigger('click')
    await settle()
    expect(events).toEqual([['isRefresh', '[]', { rema: '', imageList: '' }]])
    // An empty saved list must not leave the editor without a row: reopening brings back one blank
    // entry.
    await open(SPECIAL)
    expect(screenOf(SPECIAL).findAll('.attached__entry')).toHaveLength(1)
  })

  test('a remark is written only on 确定; closing the popup keeps the entry as it was', async () => {
    await open(SPECIAL)
    const s = screenOf(SPECIAL)
    await s.find('.attached__remark').trigger('click')
    // Looked up afresh on each call, so the test doesn't hold on to a textarea from an earlier
    // opening of the popup.
    const area = () => document.querySelector<HTMLTextAreaElement>('.attached__remark-popup textarea')!
    area().value = '边角有破损需要单独处理'
    // Assigning the value from script fires no event, so the input event is dispatched by hand for
    // the component to notice the text.
    area().dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.attached__remark-popup .van-popup__close-icon')!.click()
    await settle()
    expect(s.find('.attached__remark .van-cell__value').text()).toBe('')
    await s.find('.attached__remark').trigger('click')
    area().value = '边角有破损需要单独处理'
    area().dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.attached__remark-popup .attached__popup-ok button')!.click()
    await settle()
    // The cell shortens the remark: of its eleven characters the first six are shown, followed by
    // three dots.
    expect(s.find('.attached__remark .van-cell__value').text()).toBe('边角有破损需...')
  })
})

describe('remark pictures', () => {
  test('a picture that finishes uploading after its popup was reopened for another entry joins the entry it was picked for', async () => {
    const picker = createSimulatedImagePicker()
    attachImagePicker(picker)
    // The promise executor runs synchronously, so the real resolver has replaced this no-op before
    // an upload can begin.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let uploads = 0
    server.use(
      http.post(api('file/upload'), async () => {
        // The number is taken before waiting at the gate, so the two held uploads already have
        // distinct picture names.
        const n = ++uploads
        await gate
        return HttpResponse.json({ code: 200, msg: '', data: { url: `https://img.test/${n}.png` } })
      }),
    )
    setStorageSync('accessoryList', [
      { attachedName: '窗帘', attachedId: '', count: 1, remarkText: '', remarkImg: '', type: 5, useChip: 0 },
      { attachedName: '桌布', attachedId: '', count: 1, remarkText: '', remarkImg: '', type: 5, useChip: 0 },
    ])
    await open(SPECIAL)
    const s = screenOf(SPECIAL)
    const popupPhotos = () => document.querySelectorAll('.attached__remark-popup .attached__photo').length
    await s.findAll('.attached__remark')[0].trigger('click')
    await settle()
    picker.setPick(2)
    document.querySelector<HTMLElement>('.attached__remark-popup .attached__add-photo')!.click()
    await settle()
    document.querySelector<HTMLElement>('.attached__remark-popup .van-popup__close-icon')!.click()
    await settle()
    // The popup now belongs to the second entry while both uploads for the first are still held.
    await s.findAll('.attached__remark')[1].trigger('click')
    await settle()
    release()
    await settle()
    expect(popupPhotos()).toBe(0)
    const thumbs = (i: number) => s.findAll('.attached__entry')[i].findAll('.attached__photos img').map((img) => img.attributes('src'))
    // Sorted because the order in which the two uploads finish is not part of what is tested.
    expect(thumbs(0).sort()).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
    expect(thumbs(1)).toEqual([])
  })
})

describe('regular attached items', () => {
  test('a hotel user asks the factory catalogue; an item already listed stops the whole choice', async () => {
    setStorageSync('accessoryListConvention', [{ linenId: 7001, attachedName: '窗帘', count: 2, remarkText: '', remarkImg: '', type: 8, useChip: 0 }])
    server.use(http.get(api('system/linen/qryGeneralAttachedAll'), () => HttpResponse.json({ code: 200, msg: '', data: [{ id: 7001, name: '窗帘' }, { id: 7002, name: '地毯' }] })))
    await open(REGULAR)
    const s = screenOf(REGULAR)
    await s.find('.van-nav-bar__right').trigger('click')
    await settle()
    expect(requestsTo('system/linen/qryGeneralAttachedAll')[0].url.search).toBe('?factoryId=3001')
    const options = () => [...document.querySelectorAll<HTMLElement>('.attached__options .van-cell')]
    const ok = () => document.querySelector<HTMLElement>('.attached__sheet .attached__popup-ok button')!
    ok().click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('请先选择布草')
    // Picks 7002, which is new, and 7001, which is already listed. The duplicate must block both,
    // so the entry count stays at one.
    options()[1].click()
    options()[0].click()
    await settle()
    ok().click()
    await settle()
    expect(toast).toHaveBeenLastCalledWith('存在已添加布草')
    expect(s.findAll('.attached__entry')).toHaveLength(1)
    // A second tap on the first option takes 7001 out of the choice, leaving 7002 to be added.
    options()[0].click()
    await settle()
    ok().click()
    await settle()
    expect(s.findAll('.attached__name input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['窗帘', '地毯'])
  })
})
