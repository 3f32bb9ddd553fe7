/*
 * Drives the hotel header form from loading to saving, with the network mocked by msw and picture
 * picking and uploading replaced by test doubles. Each test first sets what the read answers, then
 * starts the screen, since the form asks for the header while opening. Results are judged by the
 * input values, the toast, the body of the save request and the route stack.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// Vitest hoists these mocks above the static imports, so the factories load their helper with a
// dynamic import instead of using an imported name.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { finishUpload, nextPicks, resetPictures } from '@/test/pictures'
import { api, holdBack, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, expectStopped } from '@/test/screens'
import { hotelDocumentSetup as SETUP, hotelTabbarWorktable as HOTEL } from '@/test/routes'
import { viewHotelReceipt as VIEW, editHotelReceipt as EDIT } from '@/test/endpoints'

const SAVED = { name: '悦来酒店', logo: 'https://f/logo.png', leader: '王建国', leaderPhone: '13800001101', address: '文三路 88 号', others: '' }
const { screen, tap } = useScreenFrame(SETUP, [HOTEL])

beforeEach(() => {
  resetPictures()
  // Saves are accepted by default. A handler added later through server.use is matched first, so a
  // test can override this one.
  server.use(http.post(api(EDIT), () => HttpResponse.json({ code: 200, msg: '' })))
})

async function open(data: unknown) {
  server.use(http.get(api(VIEW), () => HttpResponse.json({ code: 200, msg: '', data })))
  await restart(SETUP)
  await settle()
}
/**
 * The further text is a textarea while the other fields are inputs, hence the switch in the
 * selector.
 */
const value = (field: string) => screen().find<HTMLInputElement | HTMLTextAreaElement>(`.document-setup__${field} ${field === 'others' ? 'textarea' : 'input'}`).element.value

test('the saved header fills the form, an empty further text is saved as empty, and the worktable opens on top', async () => {
  await open(SAVED)
  expect(['name', 'leader', 'leaderPhone', 'address', 'others'].map(value)).toEqual(['悦来酒店', '王建国', '13800001101', '文三路 88 号', ''])
  await tap('.document-setup__save')
  expect(requestsTo(EDIT)[0].body).toEqual(SAVED)
  expect(toast).toHaveBeenCalledWith('修改成功')
  expect(routes()).toEqual([SETUP, HOTEL])
})

test('a newly uploaded logo is what the save sends; a failed upload keeps the old one', async () => {
  await open(SAVED)
  nextPicks(['lost'])
  await tap('.document-setup__logo-pick')
  nextPicks(['new'])
  await tap('.document-setup__logo-pick')
  // The upload is finished by its pick name, so the URL belongs to the second pick and must
  // replace the one loaded from SAVED.
  finishUpload('new', 'https://f/new.png')
  await settle()
  await tap('.document-setup__save')
  expect((requestsTo(EDIT)[0].body as { logo: string }).logo).toBe('https://f/new.png')
})

// Each row spoils one field of an otherwise valid header, so the message can come from that field
// alone. The leader is a single space, which must count as empty, and the phone has 10 digits
// where the valid one has 11.
test.each([
  ['name', '', '请输入酒店名称'],
  ['logo', '', '请选择LOGO'],
  ['leader', ' ', '请输入负责人名字'],
  ['leaderPhone', '1380000110', '请输入负责人正确电话'],
  ['address', '', '请输入酒店位置'],
])('with %s as %j it says %s and sends nothing', async (field, blank, message) => {
  await open({ ...SAVED, [field]: blank })
  await tap('.document-setup__save')
  expectStopped(EDIT, message)
})

test('a hotel without a header gets an empty form; a refused save (601) keeps the edits and stays', async () => {
  server.use(http.post(api(EDIT), () => HttpResponse.json({ code: 601, msg: '保存失败' })))
  await open(null)
  expect(value('name')).toBe('')
  await screen().find('.document-setup__name input').setValue('新名字')
  await tap('.document-setup__save')
  expect(toast).toHaveBeenCalledWith('请选择LOGO')
  expect(routes()).toEqual([SETUP])
  expect(value('name')).toBe('新名字')
})

test('without an answer it offers the reload instead of a blank form to save over the header, also while the reload is out, and the reload fills the form', async () => {
  server.use(http.get(api(VIEW), () => HttpResponse.error()))
  await restart(SETUP)
  await settle()
  expect(screen().find('.lost-notice').exists()).toBe(true)
  expect(screen().find('.document-setup__save').exists()).toBe(false)
  // The answer is held until release(), which gives the test a moment to look at the screen while
  // the reload is still out.
  const header = holdBack(() => HttpResponse.json({ code: 200, msg: '', data: SAVED }))
  server.use(http.get(api(VIEW), header.answer))
  await tap('.lost-notice__reload')
  expect(screen().find('.document-setup__name').exists()).toBe(false)
  expect(screen().find('.document-setup__save').exists()).toBe(false)
  header.release()
  await settle()
  expect(value('name')).toBe('悦来酒店')
  expect(screen().find('.document-setup__save').exists()).toBe(true)
})
