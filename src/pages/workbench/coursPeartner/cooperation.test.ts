/*
 * Tests the form that registers a company, for a user who has no role yet and for owners adding
 * their own side. open takes the role, fill completes the form except for the parts a test leaves
 * out, and the submit tap is checked through the request body, the message and the final route.
 * The map is a mock answering with a fixed place, and the region picker is driven by its event, so
 * neither needs real interaction. The answers must be set up before the taps that use them.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))
// Replaces the module outright: chooseLocation is the only export that exists during these tests.
vi.mock('@/platform/locationPicker', () => ({ chooseLocation: vi.fn() }))

import { restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { chooseLocation } from '@/platform/locationPicker'
import { setStorageSync } from '@/platform/storage'
import { useSession } from '@/store/session'
import { resetPictures } from '@/test/pictures'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, pickAndUpload, expectStopped } from '@/test/screens'
import { coursPeartnerCooperation as CERTIFY, tabbarUnverified as UNVERIFIED, hotelTabbarWorktable as HOTEL, tabbarWorktable as FACTORY } from '@/test/routes'
import { authenticate as AUTH } from '@/test/endpoints'

const ID = '11010519491231002X'
/**
 * Name and address differ on purpose of the check below, which expects the place's name, 西溪湿地, to
 * be filed as the address.
 */
const PLACE = { name: '西溪湿地', address: '杭州市西湖区', latitude: 30.27, longitude: 120.06 }

const { screen, tap } = useScreenFrame(CERTIFY, [UNVERIFIED, HOTEL, FACTORY])

beforeEach(() => {
  resetPictures()
  vi.mocked(chooseLocation).mockResolvedValue(PLACE)
  server.use(http.post(api(AUTH), () => HttpResponse.json({ code: 200, msg: '' })))
})

/**
 * An empty access means a user without a role. The session is filled before the restart so that
 * the phone is already there when the form shows.
 */
async function open(access: string) {
  setStorageSync('access', access)
  useSession().getinfo({ phone: '13900002000', userId: 200 } as never)
  await restart(CERTIFY)
  await settle()
}
const upload = (slot: string, url: string) => pickAndUpload(() => tap(slot), url)
const type = (field: string, value: string) => screen().find(`.cooperation__${field} input`).setValue(value)

/**
 * Each field takes one part out of an otherwise complete form; fields left out count as present.
 */
interface Fill {
  licence?: boolean
  id?: string
  region?: boolean
  place?: boolean
  back?: boolean
}
/**
 * Two layers of defaults: fill() works without an argument, and an object naming one gap keeps the
 * defaults for the rest.
 */
async function fill({ licence = true, id = ID, region = true, place = true, back = true }: Fill = {}) {
  if (licence) await upload('.licence-slot__picture', 'lic')
  await type('deptName', '西溪酒店')
  await type('taxNumber', '91330100')
  await type('legalPerson', '林法人')
  await type('name', '新用户')
  await type('idNumber', id)
  if (region) {
    await tap('.cooperation__region')
    // The picker hands over code and name for each level, and the request is expected to carry
    // both, for instance areaCode 330106 with areaName 西湖区.
    screen().findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', {
      text: '浙江省,杭州市,西湖区',
      province: { code: '330000', name: '浙江省' },
      city: { code: '330100', name: '杭州市' },
      area: { code: '330106', name: '西湖区' },
    })
    await settle()
  }
  // The tap goes to the mocked map, which answers with whatever chooseLocation is set to at that
  // moment.
  if (place) await tap('.cooperation__address')
  await upload('.id-card-sides__front', 'front')
  if (back) await upload('.id-card-sides__back', 'back')
}

test('a user without a role files a hotel with the papers, region and place, and lands on the unverified page', async () => {
  await open('')
  expect(screen().find<HTMLInputElement>('.cooperation__phone input').element.value).toBe('13900002000')
  await fill()
  await tap('.cooperation__submit')
  expect(requestsTo(AUTH)).toHaveLength(1)
  // The exact comparison also rules out extra fields. telePhone was never typed; it is the
  // session's phone.
  expect(requestsTo(AUTH)[0].body).toEqual({
    type: '0',
    deptName: '西溪酒店',
    taxNumber: '91330100',
    legalPerson: '林法人',
    name: '新用户',
    telePhone: '13900002000',
    idNumber: ID,
    idCardFront: 'https://f/front.png',
    idCardBack: 'https://f/back.png',
    license: 'https://f/lic.png',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    areaCode: '330106',
    areaName: '西湖区',
    address: '西溪湿地',
    longitude: 120.06,
    latitude: 30.27,
  })
  expect(routes()).toEqual([UNVERIFIED])
})

// The columns are role, worktable, type to be filed and type that is barred. Role 1101 files 0
// (hotel) with 1 (factory) disabled, and 1104 the reverse.
test.each([
  ['1101', HOTEL, '0', '1'],
  ['1104', FACTORY, '1', '0'],
])('an owner (%s) files only its own side and returns to its worktable', async (access, home, type, disabled) => {
  await open(access)
  // Turns the type code into its label, since the radios are found by their text.
  const radio = (name: string) => screen().findAll('.van-radio').find((r) => r.text() === (name === '0' ? '酒店' : '工厂'))!
  expect(radio(disabled).classes().join(' ')).toContain('van-radio--disabled')
  await fill()
  await tap('.cooperation__submit')
  expect((requestsTo(AUTH)[0].body as { type: string }).type).toBe(type)
  // An owner already has a worktable to go back to, so this differs from the unverified page that
  // a user without a role gets.
  expect(routes()).toEqual([home])
})

// Each case has exactly one gap, so the message can be put down to that check alone, whatever
// order the checks run in.
test.each<[string, Fill, string]>([
  ['no licence', { licence: false }, '请上传营业执照'],
  ['a rejected ID number', { id: '110105194912310021' }, '请输入正确身份证号'],
  ['no region', { region: false }, '请选择地址'],
  ['no place on the map', { place: false }, '请选择详细地址'],
  ['only the portrait side', { back: false }, '请选择身份证正反面'],
])('with %s it says so and sends nothing', async (_case, gaps, message) => {
  await open('')
  await fill(gaps)
  await tap('.cooperation__submit')
  expectStopped(AUTH, message)
})

test('a refusal (601) shows its msg and keeps the form for a second try; a cancelled map changes nothing', async () => {
  server.use(http.post(api(AUTH), () => HttpResponse.json({ code: 601, msg: '企业已存在' })))
  await open('')
  await fill()
  // null for one call stands for closing the map without a choice. The place picked during fill
  // must survive it.
  vi.mocked(chooseLocation).mockResolvedValueOnce(null)
  await tap('.cooperation__address')
  await tap('.cooperation__submit')
  expect(toast).toHaveBeenCalledWith('企业已存在')
  expect(routes()).toEqual([CERTIFY])
  // Nothing is entered again before this second submit, so a second request proves that the
  // refusal left the form complete.
  await tap('.cooperation__submit')
  expect(requestsTo(AUTH)).toHaveLength(2)
  expect((requestsTo(AUTH)[1].body as { address: string }).address).toBe('西溪湿地')
})
