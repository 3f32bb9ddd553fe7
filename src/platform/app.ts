// App-level events of the platform: uncaught errors, going to the background and back,
// the system theme, and the Android back key.
import { Capacitor } from '@capacitor/core'
import { App as NativeApp } from '@capacitor/app'
import { handleBack } from './screens'

export interface AppHookHandlers {
  onError: (err: unknown) => void
  onBackground: (isBackground: boolean) => void
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void NativeApp.exitApp()
}

export function installAppHooks(h: AppHookHandlers, win: Window = window): void {
  win.addEventListener('error', (e) => h.onError(e.error ?? e.message))
  win.addEventListener('unhandledrejection', (e) => h.onError(e.reason))
  win.document.addEventListener('visibilitychange', () => h.onBackground(win.document.visibilityState === 'hidden'))
  win.matchMedia?.('(prefers-color-scheme: dark)').addEventListener?.('change', () => console.log('系统主题变化'))

  if (Capacitor.isNativePlatform()) {
    void NativeApp.addListener('backButton', () => {
      if (handleBack() === 'exit') exitApp()
    })
  }
}
