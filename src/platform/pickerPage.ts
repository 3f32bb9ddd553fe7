// The browser's location picker page, shown over the screens until the user confirms or backs
// out. A move of the screen stack underneath (the browser's back) counts as backing out.
import { createApp, h } from 'vue'
import { onStackChange } from './screens'
import type { PickedPlace } from './places'

export async function openPickerPage(center: { latitude: number; longitude: number }): Promise<PickedPlace | null> {
  const { default: LocationPickerPage } = await import('./LocationPickerPage.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const finish = (place: PickedPlace | null) => {
      if (done) return
      done = true
      stopWatching()
      resolve(place)
      app.unmount()
      host.remove()
    }
    const stopWatching = onStackChange(() => finish(null))
    const app = createApp({ render: () => h(LocationPickerPage, { center, onDone: finish }) })
    app.mount(host)
  })
}
