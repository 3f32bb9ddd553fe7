/*
 * Checks that a tap on a photo opens the preview on the whole strip at that photo's index, and
 * that the host can keep the tap from reaching the block around it. The preview function is a
 * shared mock, cleared before each test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { pictures } from '@/test/pictures'
import PhotoStrip from './PhotoStrip.vue'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the one imported above.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))

describe('the photo strip under a remark', () => {
  beforeEach(() => pictures.previewImages.mockClear())

  test('a tap opens the preview of the whole strip at the photo tapped', async () => {
    const photos = ['/a.png', '/b.png', '/c.png']
    const strip = mount(PhotoStrip, { props: { photos, alt: '备注图片' } })
    const imgs = strip.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(photos)
    expect(imgs.every((i) => i.attributes('alt') === '备注图片')).toBe(true)
    await imgs[1].trigger('click')
    expect(pictures.previewImages).toHaveBeenCalledWith(photos, 1)
  })

  test('a tap on a photo can be kept from the block around it while the preview still opens', async () => {
    const around = vi.fn()
    // The click bubbles from the image outwards: the photo's own handler opens the preview first,
    // then `.stop` on the strip ends the event before it reaches the outer block.
    const host = mount({
      components: { PhotoStrip },
      template: '<div @click="around"><PhotoStrip :photos="[\'/a.png\']" @click.stop /></div>',
      methods: { around },
    })
    await host.find('img').trigger('click')
    expect(pictures.previewImages).toHaveBeenCalledWith(['/a.png'], 0)
    expect(around).not.toHaveBeenCalled()
  })
})
