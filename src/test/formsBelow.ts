// What the tests of forms that add photos and go back to a list set up alike: the list below,
// standing in for the real one, which listens to "isRefresh" as the real one does and keeps
// every payload; and the simulated photo picker with uploads that answer numbered urls.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { registerScreen, useAppEvent } from '@/platform/screens'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedImagePicker, type SimulatedImagePicker } from '@/platform/sim/image'
import { api, server } from './msw'

/** Registers, before each test, a screen at `route` that keeps the "isRefresh" payloads it hears. */
export function useRefreshListener(route: string): unknown[] {
  const refreshes: unknown[] = []
  const listener = defineComponent({
    setup() {
      useAppEvent('isRefresh', (v) => refreshes.push(v))
      return () => h('div', route)
    },
  })
  beforeEach(() => {
    refreshes.length = 0
    registerScreen(route, listener)
  })
  return refreshes
}

/** A fresh simulated picker, attached, with "file/upload" answering https://img.test/1.png, 2.png, … */
export function attachSimulatedPhotos(): SimulatedImagePicker {
  const picker = createSimulatedImagePicker()
  attachImagePicker(picker)
  let uploads = 0
  server.use(http.post(api('file/upload'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: { url: `https://img.test/${++uploads}.png` } })))
  return picker
}

/**
 * A photo form's bench: before each test, fake time-outs (for its toasts and its delayed
 * return) and a fresh simulated picker, read through `picker`; real timers after it.
 */
export function usePhotoForm(): { readonly picker: SimulatedImagePicker } {
  let picker: SimulatedImagePicker | null = null
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    picker = attachSimulatedPhotos()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return {
    get picker() {
      if (!picker) throw new Error('the photo picker is attached before each test')
      return picker
    },
  }
}
