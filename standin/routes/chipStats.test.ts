/*
 * Checks the chip statistics, their paging and the chip log against the seeded chips. Each test
 * takes a token from the shared kit and queries as either a factory or a hotel user. Expected
 * numbers follow from the sizes and order of the seeded chip lists, so a change to those lists can
 * change what must be expected here.
 */
import { describe, expect, test } from 'vitest'
import { useStandin } from '../testing-kit'
import { FACTORY, HOTEL_A, HOTEL_B } from '../seed'
import { DEMO_CHIPS, FITTING_CHIPS } from './chip'

const kit = useStandin()

describe('chip statistics', () => {
  test('the factory totals come first and add up the hotels; a hotel name narrows the hotels', async () => {
    const owner = await kit.tokenOf(1104)
    const { body } = await kit.call('GET', '/ruoyi-chip/chipFactory/statisticsFactoryAndHotel', owner)
    const [factory, ...hotels] = body.data
    // The default sort compares ids as text, so the expected order holds as long as HOTEL_A also
    // sorts first as text.
    expect(hotels.map((h: { hotelId: number }) => h.hotelId).sort()).toEqual([HOTEL_A, HOTEL_B])
    expect(factory.sum).toBe(hotels.reduce((n: number, h: { sum: number }) => n + h.sum, 0))
    expect(factory).toMatchObject({ damagedFabricCount: 5, damagedChipCount: 5 })
    // The factory's own row is counted: one factory plus two hotels.
    expect(body.total).toBe(3)
    const narrowed = await kit.call('GET', `/ruoyi-chip/chipFactory/statisticsFactoryAndHotel?hotelName=${encodeURIComponent('云栖')}`, owner)
    // The factory row stays in place when a name narrows the hotels, hence the slice.
    expect(narrowed.body.data.slice(1).map((h: { hotelName: string }) => h.hotelName)).toEqual(['云栖酒店'])
  })

  test('per linen and per chip lists page with current and size', async () => {
    const hotel = await kit.tokenOf(1101)
    const linens = await kit.call('GET', `/ruoyi-chip/chipFactory/statisticsList?current=1&size=10&linenName=&hotelId=${HOTEL_A}&factoryId=${FACTORY}`, hotel)
    expect(linens.body.rows.length).toBeGreaterThan(0)
    // Hotel A has 床单 in two departments, each with its own row, so the linen name alone would be
    // ambiguous.
    const bedSheets = linens.body.rows.find((r: { linenName: string; deptName: string }) => r.linenName === '床单' && r.deptName === '客房部')
    const pageOf = (current: number) =>
      kit.call('GET', `/ruoyi-chip/chipFactory/statisticsChipList?current=${current}&size=10&code=&linenId=${bedSheets.linenId}&factoryId=${FACTORY}`, hotel)
    const first = await pageOf(1)
    expect(first.body.rows).toHaveLength(10)
    // 2400 / 5 gives 480 fitting chips; damaged, rental and other hotels' chips of that linen come
    // on top. The seed yields 508, so page 51 holds 508 - 500 = 8 rows.
    expect(first.body.total).toBeGreaterThanOrEqual(FITTING_CHIPS / 5)
    const last = await pageOf(Math.ceil(first.body.total / 10))
    expect(last.body.rows.length).toBe(first.body.total - 10 * (Math.ceil(first.body.total / 10) - 1))
  })
})

describe('chip log', () => {
  test('a chip at the hotel was registered first and was signed for last; a damaged one ends with its damage report', async () => {
    const owner = await kit.tokenOf(1104)
    const log = async (code: string) => (await kit.call('GET', `/ruoyi-chip/chipFactoryLog/list?current=1&size=50&code=${code}&factoryId=${FACTORY}`, owner)).body
    const atHotel = await log(DEMO_CHIPS.fitting(1)[0])
    expect(atHotel.rows[0].type).toBe(1)
    expect(atHotel.rows.at(-1).type).toBe(11)
    // This chip has one round and so six entries; a size of 50 fits them all, which makes `at(-1)`
    // the true end of the log.
    expect(atHotel.total).toBe(atHotel.rows.length)
    expect((await log(DEMO_CHIPS.chipDamaged[0])).rows.at(-1).type).toBe(4)
    expect((await log(DEMO_CHIPS.unregistered[0])).total).toBe(0)
  })

  test('a hotel sees only the factories with chip mode it works with', async () => {
    const { body } = await kit.call('GET', '/system/cooperate/qryCooperateOpenChipFactoryList', await kit.tokenOf(1101))
    expect(body.data).toEqual([{ deptId: FACTORY, deptName: '洁丽洗涤厂' }])
  })
})
