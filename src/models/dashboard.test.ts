/*
 * Checks the dashboard helpers that turn dates, names and server figures into ranges, labels and
 * chart slices, together with the two chart plans built from daily lists. Date cases pass a fixed
 * day as the second argument, so the results do not depend on when the tests run. Many inputs are
 * text, null or left out, because the helpers read every such figure as a number and fall back to
 * 0.
 */
import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { deptKeyQuery, driverOnTheWay, factoryRangeText, firstResponsible, hotelRangeText, ownAndOthers, presetRange, quickRange, shareSlices, shortHotelName, type ShareAnalysis } from './dashboard'
import { analysisChart, hotelAnalysisChart } from '@/components/dashboard/dataAnalyst/analysisChart'

describe('the preset ranges', () => {
  // The week preset goes back 7 days and includes both ends, so it spans eight dates. The month
  // preset starts on the 1st, so on 2027-02-01 it shrinks to a single day.
  test.each([
    [1, '2027-01-15', { startTime: '2027-01-15', endTime: '2027-01-15' }],
    [2, '2027-01-15', { startTime: '2027-01-08', endTime: '2027-01-15' }],
    [3, '2027-01-15', { startTime: '2027-01-01', endTime: '2027-01-15' }],
    [3, '2027-02-01', { startTime: '2027-02-01', endTime: '2027-02-01' }],
    [2, '2027-03-03', { startTime: '2027-02-24', endTime: '2027-03-03' }],
  ] as const)('preset %i on %s', (preset, today, range) => {
    expect(presetRange(preset, dayjs(today))).toEqual(range)
  })
})

// One enclosing pair of quotes goes before the split, and blank parts are dropped after trimming,
// so a leading comma does not yield an empty name.
test.each([
  ['张三,李四', '张三'],
  ['"张三,李四"', '张三'],
  [',李四', '李四'],
  [' , ,王五 ', '王五'],
  ['', ''],
  [null, ''],
  ['""', ''],
])('the first responsible name of %j is %j', (names, first) => {
  expect(firstResponsible(names)).toBe(first)
})

test.each([
  [30, 100, 70],
  ['100', 100, 0],
  [null, '', 0],
])('own %j of %j leaves %j to everybody else', (own, total, others) => {
  expect(ownAndOthers('负责线路', '其他线路', own, total).map((s) => s.value)).toEqual([Number(own) || 0, others])
})

test('the order analysis shortens the days and repeats the washed items as "收送总量"', () => {
  const plan = analysisChart({ daysList: ['2027-01-01', '2027-01-02'], cleanedCountList: [5, 6], notCleanedCountList: [1, 2], sceneReturnCountList: [0, 1], pollutionCountList: [0, 0], attachedCountList: [3, 0] })
  expect(plan.categories).toEqual(['01-01', '01-02'])
  // The order matters here: the next check compares positions 0 and 2, the total and the washed
  // items.
  expect(plan.series!.map((s) => s.name)).toEqual(['收送总量', '待清洗总量', '已清洗总量', '返洗', '重污', '附单'])
  expect(plan.series![0].values).toEqual(plan.series![2].values)
  // By month the labels lose the year as well.
  expect(analysisChart({ daysList: ['2027-01'] }).categories).toEqual(['01'])
})

describe('the hotel home texts', () => {
  // The second name has exactly 12 characters and stays whole; the 15-character one is cut to 12
  // and gets the dots.
  test.each([
    ['悦来酒店', '悦来酒店'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二...'],
    [null, ''],
  ])('the hotel name %j shows as %j', (name, shown) => {
    expect(shortHotelName(name)).toBe(shown)
  })

  test('a range reads with "~" on the hotel side and "-" on the factory side, and asks for a choice while empty', () => {
    const range = { startTime: '2027-01-08', endTime: '2027-01-15' }
    expect(hotelRangeText(range)).toBe('2027-01-08~2027-01-15')
    expect(factoryRangeText(range)).toBe('2027-01-08-2027-01-15')
    expect(hotelRangeText({ startTime: '', endTime: '' })).toBe('请选择时间')
  })

  // Distance is divided by 1000 and rounded to two decimals, so "1005" gives 1.01. Duration is
  // divided by 60 and cut, so 359 gives 5 and 59 gives 0. Without a distance the answer is null,
  // even when a duration is present.
  test.each([
    [{ distance: 1234, duration: 359 }, { km: '1.23', minutes: 5 }],
    [{ distance: '1005', duration: '60' }, { km: '1.01', minutes: 1 }],
    [{ distance: 800, duration: 59 }, { km: '0.80', minutes: 0 }],
    [{ distance: 0, duration: 300 }, null],
    [{ duration: 300 }, null],
    [null, null],
  ])('the driver %j on the way reads %j', (driver, shown) => {
    expect(driverOnTheWay(driver)).toEqual(shown)
  })
})

test('the hotel analysis shows the days of a year end without the year, in four series', () => {
  // Every list holds different numbers, so a series wired to the wrong list would show up in the
  // name and value pairs below.
  const plan = hotelAnalysisChart({ daysList: ['2026-12-31', '2027-01-01'], notCleanedCountList: [1, 2], cleanedCountList: [3, 4], pollutionCountList: [0, 1], attachedCountList: [5, 6] })
  expect(plan.categories).toEqual(['12-31', '01-01'])
  expect(plan.series?.map((s) => [s.name, s.values])).toEqual([
    ['待清洗', [1, 2]],
    ['已清洗', [3, 4]],
    ['重污', [0, 1]],
    ['附单', [5, 6]],
  ])
  expect(plan.inView).toBe(6)
})

describe('the trend, average and share blocks', () => {
  // 1104 and 1108 are the two ends of the factory group, and codes from 1109 on send no dept key.
  // The numeric 1104 shows that the code is compared as text.
  test.each([
    ['1101', { hotelId: 7 }],
    ['1103', { hotelId: 7 }],
    [1104, { factoryId: 7 }],
    ['1108', { factoryId: 7 }],
    ['1109', {}],
    ['1113', {}],
    ['1110', {}],
    ['', {}],
  ])('a user of access %s sends the dept as %j', (access, query) => {
    expect(deptKeyQuery(access, 7)).toEqual(query)
  })

  // The order of the slices is fixed by the measure, not by the answer. Both a null attachedPrice
  // and an absent urgent become 0, and the text "120.50" becomes the number 120.5.
  test.each([
    ['price', [['正常洗涤', 120.5], ['重污', 30], ['附单', 0], ['加急', 0]], { normalPrice: '120.50', pollutionPrice: 30, attachedPrice: null }],
    ['count', [['正常洗涤', 40], ['重污', 0], ['附单', 6], ['现场返洗', 2]], { normalCount: 40, attachedCount: '6', sceneReturnCount: 2 }],
  ] as const)('the %s share by kind of washing draws four slices, a missing figure as 0', (measure, slices, answer) => {
    expect(shareSlices(measure, 3, answer as ShareAnalysis)).toEqual(slices.map(([name, value]) => ({ name, value })))
  })

  test('the share by linen and by floor reads the measure asked for, and an absent list draws nothing', () => {
    // A row is named by its linenName when it has that key and by its floorName otherwise, so each
    // list here carries just its own.
    const answer: ShareAnalysis = {
      percentAnalysisByPiece: [{ linenName: '床单', price: '12.50', count: 5 }],
      percentAnalysisByFloor: [{ floorName: '2楼', price: 3, count: '8' }],
    }
    expect(shareSlices('price', 1, answer)).toEqual([{ name: '床单', value: 12.5 }])
    expect(shareSlices('count', 2, answer)).toEqual([{ name: '2楼', value: 8 }])
    expect(shareSlices('count', 1, {})).toEqual([])
  })

  // Going back from a day the target month lacks lands on that month's last day: 2027-03-31 less
  // one month is 2027-02-28, and 2028-02-29 less one year is 2027-02-28.
  test.each([
    [5, '2027-05-20', '2024-05-20'],
    [1, '2027-05-20', '2027-04-20'],
    [1, '2027-03-31', '2027-02-28'],
    [4, '2028-02-29', '2027-02-28'],
  ] as const)('quick range %i on %s starts on %s and ends that day', (key, today, start) => {
    expect(quickRange(key, dayjs(today))).toEqual({ startTime: start, endTime: today })
  })
})
