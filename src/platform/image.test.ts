import { afterEach, describe, expect, test } from 'vitest'
import { attachImagePicker, chooseImage, readLocalFile } from './image'
import { createSimulatedImagePicker } from './sim/image'

const settled = (p: Promise<unknown>) =>
  Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 20))])

describe('chooseImage', () => {
  afterEach(() => {
    attachImagePicker(null)
    document.body.innerHTML = ''
  })

  test('the simulated picker hands out PNG pictures that read back for upload', async () => {
    const sim = createSimulatedImagePicker()
    attachImagePicker(sim)
    const urls = await chooseImage({ count: 3 })
    expect(urls).toHaveLength(3)
    const blob = await readLocalFile(urls[0])
    expect(blob.type).toBe('image/png')
    const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 4)
    expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  test('never hands out more pictures than asked for', async () => {
    const sim = createSimulatedImagePicker()
    attachImagePicker(sim)
    sim.setPick(5)
    expect(await chooseImage({ count: 2 })).toHaveLength(2)
    expect(await chooseImage()).toHaveLength(1)
  })

  test('a cancelled pick never settles', async () => {
    const sim = createSimulatedImagePicker()
    attachImagePicker(sim)
    sim.setPick('cancel')
    expect(await settled(chooseImage({ count: 9 }))).toBe(false)
  })

  test('in the browser it opens a multiple image input and keeps at most count of the files chosen', async () => {
    const pick = chooseImage({ count: 2 })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const urls = await pick
    expect(urls).toHaveLength(2)
    expect(await (await readLocalFile(urls[1])).text()).toBe('b')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  test('in the browser, choosing no file leaves the pick unsettled', async () => {
    const pick = chooseImage({ count: 1 })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await settled(pick)).toBe(false)
  })
})
