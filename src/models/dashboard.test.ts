import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { driverOnTheWay, factoryRangeText, firstResponsible, hotelRangeText, ownAndOthers, presetRange, quickRange, shortHotelName } from './dashboard'
import { analysisChart, hotelAnalysisChart } from '@/components/dashboard/dataAnalyst/analysisChart'

describe('the preset ranges', () => {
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

describe('the quick ranges', () => {
  test.each([
    [1, '2027-05-20', '2027-04-20'],
    [3, '2027-05-20', '2027-02-20'],
    [6, '2027-05-20', '2026-11-20'],
    [12, '2027-05-20', '2026-05-20'],
    [36, '2027-05-20', '2024-05-20'],
    // A day the earlier month lacks falls on that month's last day.
    [1, '2027-03-31', '2027-02-28'],
    [12, '2028-02-29', '2027-02-28'],
  ] as const)('%i months back from %s start on %s and end that day', (months, today, start) => {
    expect(quickRange(months, dayjs(today))).toEqual({ startTime: start, endTime: today })
  })
})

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

test('the order analysis shortens the days and repeats the washed pieces as "收送总量"', () => {
  const spec = analysisChart({ daysList: ['2027-01-01', '2027-01-02'], cleanedCountList: [5, 6], notCleanedCountList: [1, 2], sceneReturnCountList: [0, 1], pollutionCountList: [0, 0], attachedCountList: [3, 0] })
  expect(spec.categories).toEqual(['01-01', '01-02'])
  expect(spec.series!.map((s) => s.name)).toEqual(['收送总量', '待清洗总量', '已清洗总量', '返洗', '重污', '附单'])
  expect(spec.series![0].values).toEqual(spec.series![2].values)
  // By month the labels lose the year as well.
  expect(analysisChart({ daysList: ['2027-01'] }).categories).toEqual(['01'])
})

describe('the hotel home texts', () => {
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
  const spec = hotelAnalysisChart({ daysList: ['2026-12-31', '2027-01-01'], notCleanedCountList: [1, 2], cleanedCountList: [3, 4], pollutionCountList: [0, 1], attachedCountList: [5, 6] })
  expect(spec.categories).toEqual(['12-31', '01-01'])
  expect(spec.series?.map((s) => [s.name, s.values])).toEqual([
    ['待清洗', [1, 2]],
    ['已清洗', [3, 4]],
    ['重污', [0, 1]],
    ['附单', [5, 6]],
  ])
  expect(spec.inView).toBe(6)
})
