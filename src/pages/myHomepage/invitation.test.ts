/*
 * Checks the invitation link by reading it back as the invited person's page would, and the
 * caption that goes with each role. opened() splits a link into route and query, so the tests
 * compare decoded values rather than only the encoded text.
 */
import { describe, expect, test } from 'vitest'
import { INVITE_URL } from '@/config'
import { parseUrl } from '@/platform/screens/url'
import { INVITATION_ROUTE, invitationCaption, invitationLink } from './invitation'

/** What the invitation page reads from a link: the route and the query of its hash. */
function opened(link: string) {
  expect(link.startsWith(`${INVITE_URL}/#/`)).toBe(true)
  // The hash still begins with "#"; cutting it off leaves a path such as
  // "/route?deptId=3001&type=2", which parseUrl can take apart.
  return parseUrl(new URL(link).hash.slice(1))
}

describe('the invitation link', () => {
  test("a factory owner's link names the factory with type 2", () => {
    const link = invitationLink({ currentDeptId: 3001, currentDeptName: '洁丽洗涤厂', userType: 1104 })
    expect(link).toBe(`${INVITE_URL}/#${INVITATION_ROUTE}?deptId=3001&type=2&deptNmae=${encodeURIComponent('洁丽洗涤厂')}`)
    expect(opened(link)).toEqual({ route: INVITATION_ROUTE, query: { deptId: '3001', type: '2', deptNmae: '洁丽洗涤厂' } })
  })

  test('a dept name with &, # and = reaches the page whole', () => {
    // Both the id and the name hold delimiters; unencoded, the "&" in 'd&1' would end deptId at
    // "d".
    const { query } = opened(invitationLink({ currentDeptId: 'd&1', currentDeptName: 'A&B #2 =东楼', userType: 1101 }))
    expect(query).toEqual({ deptId: 'd&1', type: '1', deptNmae: 'A&B #2 =东楼' })
  })

  // Every side's poster offers the roles of its own side, never those of the other.
  test.each([
    [1101, '1', '邀请成为酒店成员'],
    [1102, '1', '邀请成为酒店成员'],
    [1103, '1', '邀请成为酒店成员'],
    [1104, '2', '邀请成为工厂成员'],
    [1106, '2', '邀请成为工厂成员'],
    [1113, '2', '邀请成为工厂成员'],
    [1110, '', ''],
    ['', '', ''],
  ])('role %j carries type %j and the caption %j', (userType, type, caption) => {
    // For 1110 and the empty role, type stays in the query as an empty value instead of being left
    // out.
    expect(opened(invitationLink({ currentDeptId: 1, currentDeptName: 'x', userType })).query.type).toBe(type)
    expect(invitationCaption(userType)).toBe(caption)
  })
})
