/*
 * Walks from the card list through the add form to the phone check, and checks that the layout
 * picked by the opening query is kept along the way. A last case opens the phone check by itself
 * with a type that has no layout.
 */
import { expect, test, vi } from 'vitest'
import { restart, snapshot } from '@/platform/screens'
import { Routes } from '@/routes'
import { openFrom, settle, useTopScreenFrame } from '@/test/screens'

const { screen, tap } = useTopScreenFrame([Routes.administrationWithdrharge.route])
const placeholders = () => screen().findAll('.add-card__field input').map((i) => i.attributes('placeholder'))

// An empty query leads to layout 1, while an explicit type 0 must not be taken for a missing one.
test.each([
  [{}, 1, '请绑定持卡人本人的银行卡', '请输入内容', '请输入验证码'],
  [{ type: 0 }, 0, '请绑定持卡本人的银行卡', '请输入持卡人', '请填写验证码'],
])('the card list opened with %o leads to form layout %s and the phone check of the same layout', async (query, layout, note, first, codeHint) => {
  await openFrom(Routes.administrationWithdrharge.route, Routes.prizePoolBankCard(query))
  expect(screen().text()).toContain('还没有绑定银行卡')
  await tap('.bank-card__add-button')
  await vi.waitFor(() => expect(screen().find('.add-card__note').exists()).toBe(true))
  expect(screen().find('.add-card__note').text()).toBe(note)
  expect(placeholders()[0]).toBe(first)
  await tap('.add-card__next-button')
  await vi.waitFor(() => expect(screen().find('.phone-card__code').exists()).toBe(true))
  // The query holds text, so layout 1 is expected as '1'.
  expect(snapshot().at(-1)).toMatchObject({ route: Routes.prizePoolPhoneCare.route, query: { type: String(layout) } })
  expect(screen().find('.phone-card__code input').attributes('placeholder')).toBe(codeHint)
})

test('the phone check shows no layout for a type other than 0 or 1', async () => {
  await restart(Routes.prizePoolPhoneCare({ type: 5 }))
  await settle()
  expect(screen().find('.phone-card__body').exists()).toBe(false)
})
