/*
 * Checks that a role code counts by its value, as text or number, and that the side lists, side
 * tests and names agree with the one role table. The functions are pure, so the cases need no
 * setup and can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { FactoryRoles, HotelRoles, RoleTable, StationRoles, isFactoryRole, isHotelRole, isStationRole, roleName, userType } from './roles'

describe('userType filter', () => {
  test.each([
    [1101, '酒店老板'],
    ['1103', '布草员'],
    ['1113', '库管'],
    [1106, '司机'],
    [' 1109', '分拣员'],
    [1110, ''],
    ['1112', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [1114, ''],
    ['abc', ''],
  ])('names %j as %j', (code, name) => {
    // The space in ' 1109' is lost in Number(), so it still finds its role, while 1110 and '1112'
    // are in the table but come out empty as station codes.
    expect(userType(code)).toBe(name)
  })
})

describe('sides', () => {
  test('the three sides split the thirteen codes without overlap', () => {
    expect(RoleTable).toHaveLength(13)
    expect([...HotelRoles]).toEqual([1101, 1102, 1103])
    // toEqual minds the order: 1113 stands last because the side lists keep the table's order.
    expect([...FactoryRoles]).toEqual([1104, 1105, 1106, 1107, 1108, 1109, 1113])
    expect([...StationRoles]).toEqual([1110, 1111, 1112])
  })

  test.each([
    [1102, true, false, false],
    ['1102', true, false, false],
    ['1113', false, true, false],
    [1106, false, true, false],
    ['1111', false, false, true],
    ['', false, false, false],
    [0, false, false, false],
    [true, false, false, false],
  ])('%j: hotel %s, factory %s, station %s', (code, hotel, factory, station) => {
    expect([isHotelRole(code), isFactoryRole(code), isStationRole(code)]).toEqual([hotel, factory, station])
  })

  test('roleName also names station accounts', () => {
    expect(roleName('1110')).toBe('智能工作台')
    expect(roleName(1112)).toBe('语音分拣台')
    expect(roleName(9999)).toBe('')
  })
})
