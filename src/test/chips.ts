// Chip records and groups as the chip and order services send them, for the chip model's,
// the scan session's and the scan panel's tests: a fitting chip of 悦来酒店 客房部 unless told.
import type { ChipFactory, ChipLinenGroup } from '@/models/chip'

export const CHIP_HOTEL = 2001
export const CHIP_DEPT = 4001

export const chipRecord = (code: string, over: Partial<ChipFactory> = {}): ChipFactory => ({
  code,
  chipType: 1,
  status: 1,
  positionStatus: 1,
  hotelId: CHIP_HOTEL,
  hotelName: '悦来酒店',
  deptId: CHIP_DEPT,
  deptName: '客房部',
  linenId: 5001,
  linenName: '床单',
  factoryId: 3001,
  washNum: 1,
  createTime: '',
  updateTime: '',
  ...over,
})

export const chipGroup = (linenId: number, codeList: string[], over: Partial<ChipLinenGroup> = {}): ChipLinenGroup => ({
  linenId,
  attachedName: '床单',
  deptName: '客房部',
  hotelName: '悦来酒店',
  positionStatus: 1,
  count: codeList.length,
  codeList,
  eliminate: 0,
  ...over,
})
