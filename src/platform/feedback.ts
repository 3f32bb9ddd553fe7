// Toast, loading toast, modal and action sheet, on the control kit's function components.
import type { ToastOptions as KitToastOptions, ToastWrapperInstance } from 'vant'
import { whenIdle } from './idle'

// No first screen draws a toast, a dialog or an action sheet: their code loads on first use.
// The toast's also loads once the page is idle after the start, so that a first toast, as a
// rule, shows at once.
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

type ToastKit = typeof import('vant/es/toast')
let toastKit: ToastKit | null = null
let toastKitLoading: Promise<ToastKit> | null = null
// The loading toast's own layer comes with the kit, before the first toast can open.
let layerCode: typeof import('./loadingLayer') | null = null
type LoadingLayer = ReturnType<typeof import('./loadingLayer').loadingLayer>
type LoadingOptions = import('./loadingLayer').LoadingOptions
function loadToastKit(): Promise<ToastKit> {
  return (toastKitLoading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style'), import('./loadingLayer')]).then(([m, , layer]) => {
    layerCode = layer
    // The loading toast and text toasts are separate instances, so hiding the loading toast
    // (as the REST client does on every answer) never swallows a message just shown.
    m.allowMultipleToast(true)
    toastKit = m
    return m
  }))
}
whenIdle(() => void loadToastKit())

/**
 * One toast slot (the text toast, the loading toast). Until the kit is in, the slot keeps only
 * what was last asked of it, so that a hide asked before the kit arrived still wins.
 */
function toastSlot<O>(open: (kit: ToastKit, options: O) => Pick<ToastWrapperInstance, 'close'>) {
  let shown: Pick<ToastWrapperInstance, 'close'> | null = null
  let wanted: O | null = null
  const close = () => {
    shown?.close()
    shown = null
  }
  return {
    show(options: O): void {
      close()
      if (toastKit) {
        shown = open(toastKit, options)
        return
      }
      wanted = options
      void loadToastKit().then((kit) => {
        if (wanted !== options) return
        wanted = null
        shown = open(kit, options)
      })
    },
    hide(): void {
      wanted = null
      close()
    },
  }
}

let loading: LoadingLayer | null = null

const textToast = toastSlot<KitToastOptions>((kit, options) => kit.showToast(options))
// The layer wears the kit's toast styles, so it too waits for the kit.
const loadingToast = toastSlot<LoadingOptions>((_kit, options) => {
  loading ??= layerCode!.loadingLayer()
  loading.open(options)
  return loading
})

export interface ToastOptions {
  /** ms; 2000 unless told */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

// The text toast keeps its own time: the kit's toast stays open until it is closed here. The same
// notice asked for again while it shows (the blocks of a board that lose their requests together)
// stays on for its duration from the new ask, instead of closing and opening again for each.
let textShown: { message: string; type: string; timer: ReturnType<typeof setTimeout> } | null = null

export function toast(message: string, opts: ToastOptions = {}): void {
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
  const again = textShown !== null && textShown.message === message && textShown.type === type
  if (textShown) clearTimeout(textShown.timer)
  if (!again) textToast.show({ message, type, duration: 0, className: 'app-toast' })
  const shown = {
    message,
    type,
    timer: setTimeout(() => {
      if (textShown !== shown) return
      textShown = null
      textToast.hide()
    }, opts.duration ?? 2000),
  }
  textShown = shown
}

export function hideToast(): void {
  if (textShown) clearTimeout(textShown.timer)
  textShown = null
  textToast.hide()
}

/**
 * A loading toast; `mask` blocks taps on the screen below while it shows. The mask is a clear
 * layer over the page that takes the taps: the kit's own forbidClick puts a class on <body> whose
 * rule reaches every element of the page, so each loading toast would have the browser restyle
 * every screen of the stack twice, the long lists below the top included.
 */
export function showLoading(message = '加载中', mask = true): void {
  loadingToast.show({ message, mask })
}

export function hideLoading(): void {
  loadingToast.hide()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal that always resolves (the kit's confirm dialog rejects on cancel). */
export async function modal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title ?? '提示',
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    className: 'app-modal',
    // A back closes a modal through its cancel button (overlays.ts), so that its answer is always heard.
    closeOnPopstate: false,
  }
  const { showDialog, showConfirmDialog } = await loadDialog()
  try {
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** A bottom sheet of choices; resolves with the index chosen, or -1 when cancelled. */
export async function actionSheet(items: string[]): Promise<number> {
  // The sheet's own code loads with it, like the kit's sheet it draws.
  return (await import('./actionSheet')).actionSheet(items)
}

export const feedback = { toast, hideToast, showLoading, hideLoading, modal, actionSheet }
