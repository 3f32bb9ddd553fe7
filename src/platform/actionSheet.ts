// The bottom sheet of choices behind `actionSheet` (./feedback): loaded with the first sheet shown.
import { createApp, h, ref } from 'vue'

/**
 * Module and style are fetched together so the sheet doesn't appear unstyled; only the module is
 * passed on.
 */
const loadActionSheet = () => Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(([m]) => m)

/** Resolves with the index chosen, or -1 when cancelled. */
export async function actionSheet(items: string[]): Promise<number> {
  const { ActionSheet } = await loadActionSheet()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (index: number) => {
      // Several events can report the end of one sheet. The first call settles the promise, and
      // later ones stop here, so the app is not unmounted twice.
      if (done) return
      done = true
      show.value = false
      resolve(index)
      // The app stays mounted for 300 ms so the closing animation can play; unmounting at once
      // would make the sheet vanish.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          class: 'app-action-sheet',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
        }),
    })
    app.mount(host)
  })
}
