/*
 * Checks how a chart plan becomes the option record for the chart library, without drawing
 * anything. One group tests whether a plan has anything to draw; the other reads single parts of
 * the built option. Most cases start from one small column plan and override only the fields they
 * are about.
 */
import { describe, expect, test } from 'vitest'
import { chartOption, hasData, type ChartPlan } from './chartPlan'
import { shapeOf } from '@/platform/chart'

type Opt = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
const option = (plan: ChartPlan) => chartOption(plan) as Opt

/**
 * The values mix a number, numeric text and null on purpose for the conversion test. Overrides are
 * shallow: passing `series` replaces both default series.
 */
const column = (over: Partial<ChartPlan> = {}): ChartPlan => ({
  kind: 'column',
  categories: ['12-01', '12-02', '12-03'],
  series: [
    { name: '收送总量', values: [1, '2', null] },
    { name: '返洗', values: [0, 0, 0] },
  ],
  ...over,
})

describe('what there is to draw', () => {
  // A column needs categories and at least one value; null, '' and undefined don't count as
  // values. A pie or ring needs a slice, and a pie whose slices are all zero has nothing to draw.
  test.each<[string, ChartPlan, boolean]>([
    ['a column chart with values', column(), true],
    ['categories without any value', column({ series: [{ name: 'a', values: [null, '', undefined] }] }), false],
    ['no categories', column({ categories: [] }), false],
    ['a pie with a slice of some size', { kind: 'pie', slices: [{ name: 'a', value: 0 }, { name: 'b', value: 2 }] }, true],
    ['a pie whose slices are all zero', { kind: 'pie', slices: [{ name: 'a', value: 0 }, { name: 'b', value: 0 }] }, false],
    ['a ring without slices', { kind: 'ring', slices: [] }, false],
  ])('%s: %s', (_case, plan, drawn) => {
    expect(hasData(plan)).toBe(drawn)
  })
})

describe('the option record', () => {
  test('takes one value per category, as numbers, and every series asked for and no other', () => {
    const o = option(column())
    // The text '2' becomes the number 2, while null stays null and isn't turned into a zero.
    expect(o.series.map((s: Opt) => [s.name, s.type, s.data])).toEqual([
      ['收送总量', 'bar', [1, 2, null]],
      ['返洗', 'bar', [0, 0, 0]],
    ])
    expect(o.xAxis.data).toEqual(['12-01', '12-02', '12-03'])
  })

  test('shows only the categories in view and lets the rest scroll, with a bar only when asked', () => {
    const many = column({ categories: Array.from({ length: 10 }, (_, i) => `d${i}`), inView: 6 })
    // The window is counted from 0 with both ends included, so six in view are indexes 0 to 5. The
    // exact array also proves that there is no slider.
    expect(option(many).dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 5 })])
    expect(option({ ...many, scrollBar: true }).dataZoom.map((z: Opt) => z.type)).toEqual(['inside', 'slider'])
    // With fewer categories than the window holds, all are in view and there is no bar.
    expect(option({ ...column({ inView: 6 }), scrollBar: true }).dataZoom).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 5 })])
    // Without `inView` there is no zoom entry at all.
    expect(option(column({})).dataZoom).toEqual([])
  })

  test('a few days and many days make charts of one shape, so that the drawn one takes the new figures in', () => {
    const days = (n: number) => column({ categories: Array.from({ length: n }, (_, i) => `d${i}`), inView: 6 })
    // One day and eight days lie on either side of the six in view. Both must keep the same shape;
    // dropping the inner zoom for short ranges would put that at risk.
    expect(shapeOf(option(days(1)))).toBe(shapeOf(option(days(8))))
  })

  // Each row holds an override, a reader for the affected part of the option, and the value
  // expected there.
  test.each<[string, Partial<ChartPlan>, (o: Opt) => unknown, unknown]>([
    ['legend at the top left', { legend: 'top-left' }, (o) => [o.legend.show, o.legend.left, o.legend.top], [true, 0, 0]],
    ['no legend', { legend: 'none' }, (o) => o.legend.show, false],
    ['labels off', { labels: false }, (o) => o.series[0].label.show, false],
    ['rotated labels', { rotateLabels: 40 }, (o) => o.xAxis.axisLabel.rotate, 40],
    ['dashed grid', { dashedGrid: true }, (o) => o.yAxis.splitLine.lineStyle.type, 'dashed'],
    ['a smooth line with points', { kind: 'line', smooth: true }, (o) => [o.series[0].type, o.series[0].smooth, o.series[0].showSymbol], ['line', true, true]],
    ['tooltip by axis', { tooltip: 'axis' }, (o) => o.tooltip.trigger, 'axis'],
  ])('%s', (_case, over, read, expected) => {
    expect(read(option(column(over)))).toEqual(expected)
  })

  test('a pie shows each slice with its share in percent, a ring its centre text', () => {
    const pie = option({ kind: 'pie', slices: [{ name: '负责线路', value: 3 }, { name: '其他线路', value: 1 }], tooltip: 'percent', legend: 'right' })
    // The library fills {b} with the slice's name and {d} with its percentage: values 3 and 1 show
    // as 75% and 25%. The data itself keeps the raw values.
    expect(pie.tooltip).toMatchObject({ trigger: 'item', formatter: '{b}: {d}%' })
    expect(pie.series[0].data).toEqual([
      { name: '负责线路', value: 3 },
      { name: '其他线路', value: 1 },
    ])
    const ring = option({ kind: 'ring', slices: [{ name: '平均每日套数', value: 12 }], centerText: '12套' })
    // Two radii, inner and outer, leave the hole in which the centre text stands.
    expect(ring.series[0].radius).toEqual(['50%', '70%'])
    expect(ring.graphic[0].style.text).toBe('12套')
  })

  test('a new plan builds a record of its own: nothing of the previous answer carries over', () => {
    const before = option(column())
    const after = option(column({ categories: ['01'], series: [{ name: '附单', values: [5] }] }))
    expect(after.series).toHaveLength(1)
    expect(after.xAxis.data).toEqual(['01'])
    // Checked after the second option is built, so a record shared between the two plans would be
    // caught here.
    expect(before.series).toHaveLength(2)
  })
})
