/*
 * Tests the poster screen with its painter mocked and with simulated album and messaging services.
 * open() signs a user in and pushes the screen; the taps then save or share the image, and the
 * simulated services record what reached them. One test makes the painting fail to show that
 * nothing is handed on.
 */
import { beforeEach, expect, test, vi } from 'vitest'

// No canvas is drawn on: posterJpeg returns a fixed data URL, whose base64 part the share test
// expects to find again.
vi.mock('./parts/posterPainter', () => ({
  POSTER_WIDTH: 620,
  POSTER_HEIGHT: 790,
  paintPoster: vi.fn(async () => {}),
  posterJpeg: vi.fn(() => 'data:image/jpeg;base64,UE9TVEVS'),
}))

import { push, restart } from '@/platform/screens'
import { toast } from '@/platform/feedback'
import { attachImagePicker } from '@/platform/image'
import { attachMessagingService } from '@/platform/messaging'
import { createSimulatedImagePicker } from '@/platform/sim/image'
import { createSimulatedMessaging } from '@/platform/sim/messaging'
import { useSession } from '@/store/session'
import { settle, useScreenFrame } from '@/test/screens'
import type { ConsumerInfo } from '@/models/consumer'
import { paintPoster } from './parts/posterPainter'
import { invitationLink } from './invitation'
import { myHomepageInviteFriends as INVITE, tabbarMine as MINE } from '@/test/routes'

const { screen, tap } = useScreenFrame(INVITE, [MINE])
const album = createSimulatedImagePicker()
const messaging = createSimulatedMessaging()
const OWNER = { userType: 1104, currentDeptId: 3001, currentDeptName: '洁丽洗涤厂' } as ConsumerInfo

// The two services are shared by all tests, so their records and the refusal set by one test are
// reset before the next.
beforeEach(() => {
  album.reset()
  messaging.reset()
  attachImagePicker(album)
  attachMessagingService(messaging)
})

async function open(info = OWNER) {
  await restart(MINE)
  // The user's details must be in the session before the push, because the link and caption are
  // made from them.
  useSession().getinfo(info)
  await push(INVITE)
  await settle()
}

test('paints the link and caption of the signed-in user on the poster', async () => {
  await open()
  // Argument 1 of paintPoster is the poster's content; toMatchObject leaves its background
  // unchecked.
  expect(vi.mocked(paintPoster).mock.calls[0][1]).toMatchObject({ link: invitationLink(OWNER), caption: '邀请成为工厂成员' })
})

test('下载图片 saves the JPEG to the album and says 下载成功', async () => {
  await open()
  await tap('.invite__save')
  expect(album.saved).toEqual(['data:image/jpeg;base64,UE9TVEVS'])
  expect(toast).toHaveBeenCalledWith('下载成功', { duration: 2000 })
})

test.each([
  ['.invite__friend', 'WXSceneSession'],
  ['.invite__moments', 'WXSceneTimeline'],
])('%s shares the image to %s; a refused share says nothing', async (button, scene) => {
  await open()
  await tap(button)
  // Sharing takes the bare base64 text without the "data:image/jpeg;base64," prefix, whereas the
  // album above receives the whole data URL.
  expect(messaging.shares).toEqual([{ scene, imageData: 'UE9TVEVS' }])
  messaging.refuse(true)
  await tap(button)
  expect(toast).not.toHaveBeenCalled()
  expect(screen().exists()).toBe(true)
})

test('a poster that could not be painted offers nothing to save or share', async () => {
  // Rejects a single call, after which the mock paints successfully again.
  vi.mocked(paintPoster).mockRejectedValueOnce(new Error('no 2d context'))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await open()
  await tap('.invite__save')
  await tap('.invite__friend')
  // The mocked posterJpeg would still return an image, so the empty lists show that the screen
  // itself holds back after a failed painting.
  expect([album.saved, messaging.shares]).toEqual([[], []])
})
