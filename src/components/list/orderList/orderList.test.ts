/*
 * Mounts two order cards with the same kind of record and compares how they present it: name
 * length, ordering party, optional rows and the urgent stamp. Each case overrides a few fields of
 * a minimal record and reads the rendered text back.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import orderList from './orderList.vue'
import orderListN from '@/components/list/orderListN/orderListN.vue'

const row = (over: Record<string, unknown> = {}) => ({ id: 1, orderNo: 'SZ1', orderStatus: 1101, totalCount: 0, ...over })
/**
 * Strips the caption so that cases compare the bare name; a missing name leaves an empty text.
 */
const name = (w: ReturnType<typeof mount>) => w.find('.order-card__name').text().replace('酒店名称：', '')

describe('order list cards', () => {
  // The cut begins at ten characters, not after ten: a name of exactly 10 already gets the dots
  // although nothing is lost, and one of 9 stays as it is. The 25 characters are 2 × 10 + 5.
  test.each([
    ['9 characters', '一二三四五六七八九', '一二三四五六七八九'],
    ['exactly 10', '一二三四五六七八九十', '一二三四五六七八九十...'],
    ['25', '一二三四五六七八九十'.repeat(2) + '甲乙丙丁戊', '一二三四五六七八九十...'],
    ['none', undefined, ''],
  ])('orderList shortens a hotel name of %s; orderListN shows it whole', (_case, hotelName, shown) => {
    expect(name(mount(orderList, { props: { orderlist: row({ hotelName }) } }))).toBe(shown)
    expect(name(mount(orderListN, { props: { orderlist: row({ hotelName }) } }))).toBe(hotelName ?? '')
  })

  // Zero means the hotel whether it arrives as a number or as text, and a record without the field
  // falls to the factory side.
  test.each([
    [{ buyType: 0 }, '酒店下单'],
    [{ buyType: '0' }, '酒店下单'],
    [{ buyType: 1 }, '工厂下单'],
    [{}, '工厂下单'],
  ])('ordering party of %j', (over, text) => {
    expect(mount(orderList, { props: { orderlist: row(over) } }).find('.order-card__party').text()).toBe(text)
  })

  test('sets show only when set and not 0, and their tap raises show-tip alone; no driver shows "/"; "2" stamps it urgent', async () => {
    const plain = mount(orderList, { props: { orderlist: row({ avgUnitCount: 0, linenStatus: 1 }) } })
    expect(plain.find('.order-card__sets').exists()).toBe(false)
    expect(plain.find('.order-card__total').text()).toBe('布草总数：0件')
    expect(plain.find('.order-card__driver').text()).toBe('负责司机：/')
    expect(plain.find('.order-card__stamp').exists()).toBe(false)

    const outer: string[] = []
    // The card sits inside a clickable frame, as a tap that bubbled out would add "frame" to the
    // list. Comparing with the single entry "tip" therefore checks both that the event is raised
    // once and that the click stops at the card.
    const card = mount(
      { components: { orderList }, template: '<div @click="tapped"><orderList :orderlist="r" @show-tip="tip" /></div>', data: () => ({ r: row({ avgUnitCount: 12, linenStatus: '2' }) }), methods: { tapped: () => outer.push('frame'), tip: () => outer.push('tip') } },
    )
    await card.find('.order-card__sets').trigger('click')
    expect(outer).toEqual(['tip'])
    expect(card.find('.order-card__sets').text()).toContain('（12套）')
    expect(card.find('.order-card__stamp').exists()).toBe(true)
  })
})
