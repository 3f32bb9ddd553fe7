/*
 * Checks the profile screen of a hotel or a factory: who may edit it, what a save sends and what
 * stops one. The role is put into storage, the screen is opened as the only one on the stack, and
 * `STORED` is the profile it reads. Picking and uploading pictures is replaced by helpers, so a
 * test decides which picture is picked and when its upload ends.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

// Vitest hoists these calls above the imports, so the replacements are loaded inside the factories
// instead of through the file's own imports.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { finishUpload, nextPicks, resetPictures } from '@/test/pictures'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useTopScreenFrame, expectStopped } from '@/test/screens'
import { hotelDocumentSetupHotelManag as HOTEL_PROFILE, laundry as FACTORY_PROFILE, hotelTabbarWorktable as HOTEL, tabbarWorktable as FACTORY } from '@/test/routes'
import { qryDeptIntroduce as QRY, editDeptIntroduce as EDIT } from '@/test/endpoints'

// The stored phone is a landline: the profile must still save, since nobody can change it here.
const STORED = { deptName: '悦来酒店', cover: 'https://f/cover.png', album: 'https://f/a.png,https://f/b.png', address: '文三路 88 号', telePhone: '0571-88886666', leader: '王建国', leaderPhone: '', description: '商务酒店' }

const { screen, tap } = useTopScreenFrame([HOTEL, FACTORY])

beforeEach(() => {
  resetPictures()
  server.use(
    http.get(api(QRY), () => HttpResponse.json({ code: 200, msg: '', data: STORED })),
    http.post(api(EDIT), () => HttpResponse.json({ code: 200, msg: '' })),
  )
})

async function open(route: string, access: string) {
  // Stored before the restart, so the screen already finds this role when it opens.
  setStorageSync('access', access)
  await restart(route)
  await settle()
}
/**
 * Some rows hold an input and others may hold a textarea; the selector accepts either.
 */
const input = (row: string) => screen().find<HTMLInputElement | HTMLTextAreaElement>(`.dept-profile__${row} input, .dept-profile__${row} textarea`)

// The two sides send different bodies: the hotel's includes telePhone and leaderPhone, even when
// empty, and the factory's leaves both out.
test.each([
  ['hotel', HOTEL_PROFILE, '1101', HOTEL, { cover: 'https://f/new.png', address: '文三路 88 号', telePhone: '0571-88886666', leader: '李新', leaderPhone: '', description: '商务酒店' }],
  ['factory', FACTORY_PROFILE, '1104', FACTORY, { cover: 'https://f/new.png', address: '文三路 88 号', leader: '李新', description: '商务酒店' }],
])('the %s owner saves a new cover and person in charge, with the fixed values sent back unchanged', async (_side, route, access, home, body) => {
  await open(route, access)
  // The album is one comma-separated text; its two addresses give two slides.
  expect(screen().findAll('.van-swipe-item')).toHaveLength(2)
  // Has to be set before the tap. The upload then waits for `finishUpload`, and the save comes
  // only after the new address has arrived.
  nextPicks(['c'])
  await tap('.dept-profile__cover')
  finishUpload('c', 'https://f/new.png')
  await settle()
  await input('leader').setValue('李新')
  await tap('.dept-profile__save')
  // Compares the whole body, so an extra or a missing field fails too.
  expect(requestsTo(EDIT)[0].body).toEqual(body)
  expect(toast).toHaveBeenCalledWith('修改成功')
  expect(routes()).toEqual([route, home])
})

test.each([
  [HOTEL_PROFILE, '1101'],
  [FACTORY_PROFILE, '1104'],
])('clearing the person in charge on %s says 请输入负责人姓名 and sends nothing', async (route, access) => {
  await open(route, access)
  await input('leader').setValue('')
  await tap('.dept-profile__save')
  expectStopped(EDIT, '请输入负责人姓名')
})

test.each([
  ['a store manager on the hotel profile', Routes.hotelDocumentSetupHotelManag({ type: '1' }), '1102'],
  ['a driver on the factory profile', Routes.laundry({ type: '1' }), '1106'],
])('%s reads every value but can type nothing, replace no cover and save nothing', async (_who, route, access) => {
  await open(route, access)
  expect(input('leader').element.value).toBe('王建国')
  expect(input('leader').attributes('readonly')).toBeDefined()
  expect(screen().find('.dept-profile__save').exists()).toBe(false)
  // A picture is ready to be picked, so the absence of an upload shows that the tap itself was
  // ignored.
  nextPicks(['c'])
  await tap('.dept-profile__cover')
  expect(requestsTo('file/upload')).toHaveLength(0)
})

test('the hotel profile offers 保存 to the hotel owner only', async () => {
  // Opened without a type in the query, so the missing button comes from the role alone.
  await open(HOTEL_PROFILE, '1102')
  expect(screen().find('.dept-profile__save').exists()).toBe(false)
})

test('empty fixed facts read 暂无信息', async () => {
  server.use(http.get(api(QRY), () => HttpResponse.json({ code: 200, msg: '', data: { ...STORED, address: '', telePhone: '', album: '' } })))
  await open(HOTEL_PROFILE, '1101')
  expect([input('address').element.value, input('telePhone').element.value]).toEqual(['暂无信息', '暂无信息'])
  // An empty album must give no slide; splitting an empty text at commas would yield one blank
  // entry.
  expect(screen().findAll('.van-swipe-item')).toHaveLength(0)
})
