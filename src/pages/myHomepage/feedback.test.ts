/*
 * Exercises the feedback form: adding, removing and previewing pictures, the required description,
 * the submit and the side sent with it. Picture choice and upload are doubles, so a test decides
 * when and in which order each upload finishes. The stored role is set before open(), and the body
 * of the submit request shows what the form made of it.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// Hoisted above the imports by Vitest, so that the screen gets the doubles for choosing and
// uploading pictures.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { restart } from '@/platform/screens'
import { setStorageSync } from '@/platform/storage'
import { finishUpload, nextPicks, resetPictures, pictures as picker } from '@/test/pictures'
import { api, refusedOrLost, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, expectStopped } from '@/test/screens'
import { myHomepageFeedback as FEEDBACK, tabbarMine as MINE } from '@/test/routes'
import { feedback as SEND } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(FEEDBACK, [MINE])

beforeEach(() => {
  resetPictures()
  // Role 1106 yields the deptType 1 expected in the first test; the role table below overwrites it
  // before opening the screen.
  setStorageSync('access', 1106)
})

async function open() {
  await restart(FEEDBACK)
  await settle()
}
async function describeProblem(text: string) {
  await screen().find('.feedback__content textarea').setValue(text)
}
/**
 * Leaves the uploads pending: the caller finishes them, in an order of its choice, through
 * finishUpload.
 */
async function addPictures(...paths: string[]) {
  nextPicks(paths)
  await tap('.feedback__add')
}
const pictures = () => screen().findAll('.feedback__image img').map((img) => img.attributes('src'))

test('pictures join in the order their uploads finish, two picks of three make six, and a delete takes only that one', async () => {
  server.use(http.post(api(SEND), () => HttpResponse.json({ code: 200, msg: '' })))
  await open()
  await addPictures('a', 'b', 'c')
  expect(picker.chooseImages).toHaveBeenCalledWith(3)
  // b finishes before a, so the tiles read b, a, c although the pick was a, b, c.
  finishUpload('b', 'https://f/b.png')
  finishUpload('a', 'https://f/a.png')
  finishUpload('c', 'https://f/c.png')
  await addPictures('d', 'e', 'f')
  for (const p of ['d', 'e', 'f']) finishUpload(p, `https://f/${p}.png`)
  await settle()
  expect(pictures()).toEqual(['b', 'a', 'c', 'd', 'e', 'f'].map((p) => `https://f/${p}.png`))

  // Index 1 is picture a, since b finished first; the fileId sent below is the remaining five URLs
  // joined by commas.
  await screen().findAll('.feedback__remove')[1].trigger('click')
  await describeProblem('扫码没反应')
  await tap('.feedback__submit')
  expect(requestsTo(SEND)[0].body).toEqual({
    feedbackContent: '扫码没反应',
    fileId: ['b', 'c', 'd', 'e', 'f'].map((p) => `https://f/${p}.png`).join(','),
    deptType: 1,
  })
  expect(routes()).toEqual([FEEDBACK, MINE])
})

test('a failed upload adds nothing; tapping a picture previews all at that one', async () => {
  await open()
  await addPictures('a', 'b')
  // Just b receives a URL, so it is the sole tile and the preview opens at index 0.
  finishUpload('b', 'https://f/b.png')
  await settle()
  expect(pictures()).toEqual(['https://f/b.png'])
  await screen().find('.feedback__image').trigger('click')
  expect(picker.previewImages).toHaveBeenCalledWith(['https://f/b.png'], 0)
})

test('pictures without a description say 请输入反馈的内容 and send nothing', async () => {
  await open()
  await addPictures('a')
  finishUpload('a', 'https://f/a.png')
  // Three spaces count as no description, even with a picture attached.
  await describeProblem('   ')
  await tap('.feedback__submit')
  expectStopped(SEND, '请输入反馈的内容', { duration: 2000 })
})

test.each(refusedOrLost('提交失败'))('a %s submit keeps the text and the pictures for another try', async (_, answer) => {
  server.use(http.post(api(SEND), answer))
  await open()
  await addPictures('a')
  finishUpload('a', 'https://f/a.png')
  await describeProblem('打印机连不上')
  await tap('.feedback__submit')
  expect(routes()).toEqual([FEEDBACK])
  expect((screen().find('.feedback__content textarea').element as HTMLTextAreaElement).value).toBe('打印机连不上')
  expect(pictures()).toEqual(['https://f/a.png'])
  // This handler takes precedence over the failing one, so the second tap succeeds without
  // anything being typed or picked again.
  server.use(http.post(api(SEND), () => HttpResponse.json({ code: 200, msg: '' })))
  await tap('.feedback__submit')
  // Two requests in all show that a failed submit does not block the next one.
  expect(requestsTo(SEND)).toHaveLength(2)
  expect(routes()).toEqual([FEEDBACK, MINE])
})

// The role may be stored as a number or as a string, as '1103' shows. Hotel roles send 0 and
// factory roles 1, while 1110 belongs to neither side and sends an empty string.
test.each([
  [1101, 0],
  ['1103', 0],
  [1104, 1],
  [1109, 1],
  [1113, 1],
  [1110, ''],
])('role %s sends deptType %j', async (role, deptType) => {
  server.use(http.post(api(SEND), () => HttpResponse.json({ code: 200, msg: '' })))
  setStorageSync('access', role)
  await open()
  await describeProblem('问题')
  await tap('.feedback__submit')
  expect(requestsTo(SEND)[0].body).toMatchObject({ fileId: '', deptType })
})
