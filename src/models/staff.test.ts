/*
 * Pins the staff code tables and labels case by case: role names, the posts a form or invitation
 * offers, viewing windows, and floors with their responsible persons. Offered lists are reduced to
 * their values, so both membership and order count, while a text that differs between roles is
 * checked apart. The last table covers turning a timestamp into a day.
 */
import { describe, expect, test } from 'vitest'
import { floorEntryLabel, floorLabel, floorPersons, getUserTypeLabel, invitationPosts, postsOffered, viewDaysLabel } from './staff'
import { shijianc } from '@/utils/dates'

const codes = (posts: readonly { value: unknown }[]) => posts.map((p) => p.value)

describe('staff code tables', () => {
  // The lookup takes exact text: the number 1106 is unknown although '1106' has a label, and
  // 'constructor' must not reach the property that plain objects inherit.
  test.each([
    ['1110', '智能工作台'],
    ['1113', '库管'],
    ['1101', '酒店老板'],
    [1106, '未知'],
    ['0', '未知'],
    [undefined, '未知'],
    ['constructor', '未知'],
  ])('the factory role label of %o is %s', (code, label) => {
    expect(getUserTypeLabel(code)).toBe(label)
  })

  // The role may be text or a number. A plant manager loses post 1105 on both factory forms,
  // whereas a store manager's list narrows on the hotel add form but not on edit.
  test.each([
    ['factory', 'add', '1105', ['1106', '1109', '1113', '1110', '1111', '1112']],
    ['factory', 'edit', 1105, ['1106', '1109', '1113', '1110', '1111', '1112']],
    ['factory', 'add', '1104', ['1105', '1106', '1109', '1113', '1110', '1111', '1112']],
    ['factory', 'add', undefined, ['1105', '1106', '1109', '1113', '1110', '1111', '1112']],
    ['hotel', 'add', '1102', ['1103']],
    ['hotel', 'add', undefined, ['1102', '1103']],
    ['hotel', 'edit', '1102', ['1102', '1103']],
  ] as const)('the %s %s form offers a user of role %o the posts %o', (side, form, role, posts) => {
    expect(codes(postsOffered(side, form, role))).toEqual(posts)
  })

  test('a plant manager sees 工作台 where the owner sees 智能工作台', () => {
    expect(postsOffered('factory', 'add', 1105).find((p) => p.value === '1110')?.text).toBe('工作台')
    expect(postsOffered('factory', 'add', 1104).find((p) => p.value === '1110')?.text).toBe('智能工作台')
  })

  test.each([
    ['1', [1102, 1103]],
    ['2', [1105, 1106, 1109, 1113]],
    ['', [1105, 1106, 1109, 1113]],
  ])('an invitation of type "%s" offers %o', (type, posts) => {
    expect(codes(invitationPosts(type))).toEqual(posts)
  })

  test.each([
    [null, '全部'],
    ['null', '全部'],
    [undefined, '全部'],
    [7, '最近7天'],
    ['15', '最近15天'],
  ])('a stored viewing window %o reads %s', (days, label) => {
    expect(viewDaysLabel(days)).toBe(label)
  })
})

describe('floors', () => {
  test('the floor screens join category and name with "-", the staff form with nothing', () => {
    const floor = { deptCategoryName: '客房部', name: '1楼' }
    expect(floorLabel(floor)).toBe('客房部-1楼')
    expect(floorEntryLabel(floor)).toBe('客房部1楼')
  })

  test.each([
    [{ userIds: '', userNames: '' }, []],
    [{ userIds: '102,103', userNames: '李敏,张丽' }, [{ userId: '102', name: '李敏' }, { userId: '103', name: '张丽' }]],
    [{ userIds: '102,103', userNames: '李敏' }, [{ userId: '102', name: '李敏' }, { userId: '103', name: '' }]],
  ])('the persons of %o pair by position', (floor, persons) => {
    expect(floorPersons(floor)).toEqual(persons)
  })
})

// The dates are built in local time with months counted from 0, so 11 is December. The first and
// last second of a day catch formatting in UTC, which would shift one of them in zones away from
// UTC.
test.each([
  [new Date(2027, 0, 5, 0, 0, 0).getTime(), '2027-01-05'],
  [new Date(2026, 11, 31, 23, 59, 59).getTime(), '2026-12-31'],
])('shijianc turns %i into the local day %s', (ms, day) => {
  expect(shijianc(ms)).toBe(day)
})
