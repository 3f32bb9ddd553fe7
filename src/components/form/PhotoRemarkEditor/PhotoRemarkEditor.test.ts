/*
 * Checks the editor that joins a remark text with a strip of uploaded photos. The host owns both
 * values, so each test passes an update handler that feeds the new value back as a prop, as
 * `v-model` would. Photos go from the simulated picker through the upload endpoint into the strip,
 * and the places left under `max` limit each pick.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'

import PhotoRemarkEditor from './PhotoRemarkEditor.vue'
import { attachImagePicker } from '@/platform/image'
import { createSimulatedImagePicker, type SimulatedImagePicker } from '@/platform/sim/image'
import { api, server } from '@/test/msw'

let picker: SimulatedImagePicker

beforeEach(() => {
  // A new picker for each test, so the `picks` list it records starts empty.
  picker = createSimulatedImagePicker()
  attachImagePicker(picker)
  // Each upload gets its own address, p1, p2 and so on, starting over in every test.
  let n = 0
  server.use(http.post(api('file/upload'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: { url: `https://img.test/p${++n}.png` } })))
})

describe('the photo remark editor', () => {
  test('caps the text and counts it when asked', async () => {
    // The handler names `editor` before it is assigned, which works because it runs only on a
    // later input.
    const editor = mount(PhotoRemarkEditor, { props: { text: '', maxlength: 300, counter: true, 'onUpdate:text': (v: string) => editor.setProps({ text: v }) } })
    expect(editor.find('textarea').attributes('maxlength')).toBe('300')
    await editor.find('textarea').setValue('四个汉字')
    expect(editor.find('.photo-remark__counter').text()).toBe('4/300')
    expect(mount(PhotoRemarkEditor).find('.photo-remark__counter').exists()).toBe(false)
  })

  test('without a limit from its host, a long pasted text stays whole', async () => {
    const editor = mount(PhotoRemarkEditor, { props: { text: '', 'onUpdate:text': (v: string) => editor.setProps({ text: v }) } })
    // 800 characters, so any built-in limit below that would show as a shortened text.
    const pasted = '床单'.repeat(400)
    await editor.find('textarea').setValue(pasted)
    expect(editor.props('text')).toBe(pasted)
    expect(editor.find('textarea').attributes('maxlength')).toBeUndefined()
  })

  test('a pick asks for no more than the cap still leaves, and the add tile goes at the cap', async () => {
    const photos = Array.from({ length: 7 }, (_, i) => `https://img.test/old${i}.png`)
    const editor = mount(PhotoRemarkEditor, { props: { photos, max: 9, pickAtOnce: 9, 'onUpdate:photos': (v: string[]) => editor.setProps({ photos: v }) } })
    // The picker is set to offer 9, yet with 7 of 9 places taken the editor may ask for 9 - 7 = 2
    // only.
    picker.setPick(9)
    await editor.find('.photo-remark__add').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(picker.picks).toEqual([2])
    expect(editor.findAll('.photo-remark__photo')).toHaveLength(9)
    expect(editor.find('.photo-remark__add').exists()).toBe(false)
  })

  test('a failed upload gives its place back, so the next pick may fill the strip again', async () => {
    const photos = Array.from({ length: 7 }, (_, i) => `https://img.test/old${i}.png`)
    const editor = mount(PhotoRemarkEditor, { props: { photos, max: 9, pickAtOnce: 9, 'onUpdate:photos': (v: string[]) => editor.setProps({ photos: v }) } })
    // With `once` this handler fails a single upload; later ones fall through to the handler set
    // up before each test.
    server.use(http.post(api('file/upload'), () => HttpResponse.json({ code: 500, msg: '文件过大' }), { once: true }))
    picker.setPick(1)
    await editor.find('.photo-remark__add').trigger('click')
    await vi.waitFor(() => expect(picker.picks).toEqual([2]))
    await flushPromises()
    await flushPromises()
    expect(editor.findAll('.photo-remark__photo')).toHaveLength(7)

    picker.setPick(9)
    await editor.find('.photo-remark__add').trigger('click')
    // Asked for 2 again. Had the failed upload kept its place, the editor would ask for 1 and the
    // strip could not reach 9.
    await vi.waitFor(() => expect(picker.picks).toEqual([2, 2]))
    await vi.waitFor(() => expect(editor.findAll('.photo-remark__photo')).toHaveLength(9))
  })
})
