/*
 * Runs the block against a real route-day composable, with only the HTTP answers mocked, and
 * checks both what it draws and what it posts. Each test mounts through the host helper, lets the
 * first list answer settle, then taps the button. With a trip, the tap leads through a confirm
 * dialog to a post; with an empty list it ends in a message.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { closeDialog, closeToast } from 'vant'
import { api, sent, server } from '@/test/msw'
import { useRouteDay } from '@/composables/useRouteDay'
import { clearFactoryTime } from '@/store/routeTimer'
import DriverWorkState from './DriverWorkState.vue'
import { qryRouteDailyList as LIST, setOutOrArriveFactory as ACT } from '@/test/endpoints'

// This file watches the kit's own toasts and dialogs.
vi.unmock('@/platform/feedback')

// A host like the worktable: it owns the composable and hands it to the block.
function host(list: unknown[]) {
  server.use(http.get(api(LIST), () => HttpResponse.json({ code: 200, msg: '', data: list })))
  const Host = defineComponent({
    setup() {
      const routeDay = useRouteDay()
      // The load is not awaited here, so a test must flush promises before it reads the block.
      void routeDay.DailyList()
      return () => h(DriverWorkState, { routeDay })
    },
  })
  return mount(Host, { attachTo: document.body })
}

/**
 * Vant can leave a closed dialog in the DOM with display: none, so only a visible one matches;
 * null means none is showing.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  clearFactoryTime()
  closeDialog()
  closeToast(true)
})

describe('driver work state block', () => {
  test('shows the state and the button of the latest trip, and switches when it changes', async () => {
    // A setOffTime with a null arriveTime reads as having left the factory; once both are filled,
    // the driver is back.
    const w = host([{ id: 7, routeDailyEntryExitFactoryList: [{ setOffTime: '2024-05-01 13:00:00', arriveTime: null }] }])
    await flushPromises()
    expect(w.find('.work-state__text').text()).toBe('工作状态：已离厂')
    expect(w.find('button').text()).toBe('回到工厂')

    // Later handlers win over earlier ones in msw, so these must be in place before the confirm
    // tap.
    server.use(http.post(api(ACT), () => HttpResponse.json({ code: 200, msg: '' })))
    server.use(
      http.get(api(LIST), () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ id: 7, routeDailyEntryExitFactoryList: [{ setOffTime: '2024-05-01 13:00:00', arriveTime: '2024-05-01 15:00:00' }] }] }),
      ),
    )
    await w.find('button').trigger('click')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('确定要回到工厂吗？'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(w.find('button').text()).toBe('开始出发'))
    expect(w.find('.work-state__text').text()).toBe('工作状态：在工厂')
    // The parameters travel in the query string, so the numeric id 7 is compared as '7'.
    expect(Object.fromEntries(sent.find((r) => r.url.pathname.endsWith(ACT))!.url.searchParams)).toEqual({ routeDailyId: '7', type: '2' })
    w.unmount()
  })

  test('a driver without a route day sees 在工厂 and 开始出发, and the tap only says 当前没有线路', async () => {
    const w = host([])
    await flushPromises()
    expect(w.find('.work-state__text').text()).toBe('工作状态：在工厂')
    expect(w.find('button').text()).toBe('开始出发')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('当前没有线路')
    expect(dialog()).toBeNull()
    expect(sent.filter((r) => r.url.pathname.endsWith(ACT))).toHaveLength(0)
    w.unmount()
  })
})
