// @vitest-environment jsdom
// The sanitiser needs a standards-true HTML parser; jsdom has one.
import { expect, test } from 'vitest'
import { http, HttpResponse } from 'msw'
import { Routes } from '@/routes'

import { restart } from '@/platform/screens'
import { api, server } from '@/test/msw'
import { requestsTo, settle, useFrame } from '@/test/screens'

const frame = useFrame()

// Each row ties a route to its own protocol number, so a screen that asked for the other agreement
// would fail the request count.
test.each([
  [Routes.myHomepageSettingUpUserAgreement.route, 'system/protocol/1', '用户协议正文'],
  [Routes.myHomepageSettingUpPrivacyAgreement.route, 'system/protocol/2', '隐私协议正文'],
])('%s shows its agreement as sanitised rich text', async (route, path, text) => {
  // The broken image carries a handler but no text, so one answer serves both the exact text
  // comparison and the check that onerror is gone.
  server.use(http.get(api(path), () => HttpResponse.json({ code: 200, msg: '', data: { content: `<p>${text}</p><img src=x onerror="alert(1)">` } })))
  await restart(route)
  await settle()
  const screen = frame.screenAt(route)
  expect(requestsTo(path)).toHaveLength(1)
  expect(screen.find('.protocol-text__content').text()).toBe(text)
  expect(screen.html()).not.toContain('onerror')
})
