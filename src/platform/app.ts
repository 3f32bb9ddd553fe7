// App-level events of the platform: uncaught errors, going to the background and back,
// the system theme, and the Android back key.
import { handleBack } from './screens'
import { whenIdle } from './idle'

export interface AppHookHandlers {
  onError: (err: unknown) => void
  onBackground: (isBackground: boolean) => void
}

// The shell's bridge (some 4 KiB) is needed only for the back key and leaving the app: it loads
// once the first screen is in, not before it.
const shell = () => Promise.all([import('@capacitor/core'), import('@capacitor/app')])

export function exitApp(): void {
  void shell().then(([{ Capacitor }, { App: NativeApp }]) => {
    if (Capacitor.isNativePlatform()) void NativeApp.exitApp()
  })
}

export function installAppHooks(h: AppHookHandlers, win: Window = window): void {
  win.addEventListener('error', (e) => h.onError(e.error ?? e.message))
  win.addEventListener('unhandledrejection', (e) => h.onError(e.reason))
  win.document.addEventListener('visibilitychange', () => h.onBackground(win.document.visibilityState === 'hidden'))
  win.matchMedia?.('(prefers-color-scheme: dark)').addEventListener?.('change', () => console.log('系统主题变化'))

  whenIdle(() => {
    void shell().then(([{ Capacitor }, { App: NativeApp }]) => {
      if (!Capacitor.isNativePlatform()) return
      void NativeApp.addListener('backButton', () => {
        if (handleBack() === 'exit') exitApp()
      })
    })
  })
}
