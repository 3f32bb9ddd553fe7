// The kit's overlays (popup, dialog, action sheet, calendar) as every <van-popup>,
// <van-dialog>, <van-action-sheet> and <van-calendar> of the app resolves them (vite.config.ts).
// A closed overlay of the kit costs its whole build as the screen that holds it is built: the
// popup, its teleport, its watchers and listeners, for a sheet most users never open. Here an
// overlay is nothing until it is first shown; it is built then, slides in as it would have, and
// stays built from then on. One shown from the start, or asked to render its content while
// closed (`lazy-render` off), is built at once, as the kit's is; so is one drawn in the page
// rather than over it (`inline`).
import { defineComponent, h, ref, watch, type Component } from 'vue'

export function lazyOverlay(kit: Component, name: string, inline: (attrs: Record<string, unknown>) => boolean = () => false): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    props: {
      show: { type: Boolean, default: false },
      lazyRender: { type: Boolean, default: true },
    },
    setup(props, { attrs, slots }) {
      const built = ref(props.show || !props.lazyRender || inline(attrs))
      // Built by its first opening, the overlay enters as every later opening does; built open,
      // it shows at once, as the kit's does, unless the host asks otherwise.
      const appear = built.value ? {} : { transitionAppear: true }
      const stop = watch(
        () => props.show,
        (shown) => {
          if (!shown) return
          built.value = true
          stop()
        },
        { flush: 'sync' },
      )
      return () => (built.value ? h(kit, { ...appear, ...attrs, show: props.show, lazyRender: props.lazyRender }, slots) : null)
    },
  })
}
