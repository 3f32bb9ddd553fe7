/*
 * Fills in the identity form, with picture choice and upload replaced by test doubles, and checks
 * what is sent and where the screen goes. upload() and fill() bring the form to a given state and
 * the submit tap follows. A complete form leads to the mine tab, while a faulty one or a reply
 * other than success leaves the user on the form with a message.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

// Vitest hoists vi.mock above the imports, so the screen loads with the doubles; the factory
// therefore fetches its helper by a dynamic import.
vi.mock('@/platform/image', (real) => import('@/test/pictures').then((m) => m.imageModule(real)))
vi.mock('@/api/upload', (real) => import('@/test/pictures').then((m) => m.uploadModule(real)))

import { restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { finishUpload, nextPicks, resetPictures } from '@/test/pictures'
import { api, server } from '@/test/msw'
import { requestsTo, routes, settle, useScreenFrame, expectStopped } from '@/test/screens'
import { myHomepageAttestation as ATTEST, tabbarMine as MINE } from '@/test/routes'
import { verified as VERIFY } from '@/test/endpoints'

const { screen, tap } = useScreenFrame(ATTEST, [MINE])
/**
 * The last character is a check character: the weighted sum of the first 17 digits is 167, and 167
 * mod 11 is 2, which stands for X. The same digits ending in 1, as used below, are therefore
 * invalid.
 */
const ID = '11010519491231002X'

beforeEach(() => {
  resetPictures()
})

async function open() {
  await restart(ATTEST)
  await settle()
}
/**
 * One tap picks all the given paths, and their uploads then finish in the order of the arguments.
 * The picks must be queued before the tap and the uploads finished after it.
 */
async function upload(side: 'idCardFront' | 'idCardBack', ...answers: [string, string][]) {
  nextPicks(answers.map(([path]) => path))
  await tap(`.attestation__tile--${side}`)
  for (const [path, url] of answers) finishUpload(path, url)
  await settle()
}
async function fill(name: string, phone: string, id: string) {
  await screen().find('.attestation__name input').setValue(name)
  await screen().find('.attestation__phone input').setValue(phone)
  await screen().find('.attestation__id input').setValue(id)
}

test('the last upload to answer is the side\'s picture, and a complete form is sent and leads to the mine tab', async () => {
  server.use(http.post(api(VERIFY), () => HttpResponse.json({ code: 200, msg: '' })))
  await open()
  expect(screen().text()).toContain('上传您身份证头像面')
  await upload('idCardFront', ['f2', 'https://f/f2.png'], ['f1', 'https://f/f1.png'])
  await upload('idCardBack', ['b', 'https://f/b.png'])
  // f1 was answered after f2, so its URL is the one the tile keeps.
  expect(screen().find('.attestation__tile--idCardFront img').attributes('src')).toBe('https://f/f1.png')
  await fill('孙芳', '13800001107', ID)
  await tap('.attestation__submit')
  expect(requestsTo(VERIFY)[0].body).toEqual({ name: '孙芳', phone: '13800001107', idCardBack: 'https://f/b.png', idCardFront: 'https://f/f1.png', idNumber: ID })
  expect(toast).toHaveBeenCalledWith('认证成功')
  expect(routes()).toEqual([ATTEST, MINE])
})

// Each row has a single flaw: the missing back picture, the empty name, the short phone number or
// the wrong check character. The message can thus be tied to one check.
test.each([
  [false, '孙芳', '13800001107', ID, '请上传身份证'],
  [true, '', '13800001107', ID, '请输入姓名'],
  [true, '孙芳', '1380000', ID, '请正确输入手机号'],
  [true, '孙芳', '13800001107', '110105194912310021', '请输入正确的身份证号'],
])('with pictures %s, %j, %j, %j it says %s and sends nothing', async (pictures, name, phone, id, message) => {
  await open()
  await upload('idCardFront', ['f', 'https://f/f.png'])
  if (pictures) await upload('idCardBack', ['b', 'https://f/b.png'])
  await fill(name, phone, id)
  await tap('.attestation__submit')
  expectStopped(VERIFY, message)
})

// The HTTP status is 200 here; the code inside the body is what marks the failure.
test('an answer that went through but did not attest (601) shows its msg and stays', async () => {
  server.use(http.post(api(VERIFY), () => HttpResponse.json({ code: 601, msg: '身份证信息与姓名不符' })))
  await open()
  await upload('idCardFront', ['f', 'https://f/f.png'])
  await upload('idCardBack', ['b', 'https://f/b.png'])
  await fill('孙芳', '13800001107', ID)
  await tap('.attestation__submit')
  expect(toast).toHaveBeenCalledWith('身份证信息与姓名不符')
  expect(routes()).toEqual([ATTEST])
})
