// The loading toast's layer behind `showLoading` (./feedback), which loads it with the kit's toast.
import type { ToastOptions as KitToastOptions } from 'vant'
import { createApp, h, reactive } from 'vue'

type ToastKit = typeof import('vant/es/toast')

/**
 * The loading toast: one of the kit's toasts, built once and shown again for every load. Each of
 * the kit's own calls builds, mounts and lays out a new one, and almost every screen opens under
 * a loading toast. Hidden, it keeps no text, so that it reads as no toast at all.
 */
export function loadingLayer(kit: ToastKit): { open(options: KitToastOptions): void; close(): void } {
  const state = reactive<KitToastOptions & { show: boolean }>({ show: false })
  const cleared = () => {
    if (!state.show) state.message = ''
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp(() => h(kit.Toast, { ...state, transitionAppear: true, onClosed: cleared, 'onUpdate:show': (on: boolean) => (state.show = on) })).mount(root)
  return {
    open(options) {
      Object.assign(state, LOADING_DEFAULTS, options, { show: true })
    },
    close() {
      state.show = false
    },
  }
}

// What the kit's own call puts beside the options it is given.
const LOADING_DEFAULTS: KitToastOptions = { type: 'loading', icon: '', teleport: 'body', position: 'middle', transition: 'van-fade', forbidClick: false, closeOnClick: false, closeOnClickOverlay: false }
