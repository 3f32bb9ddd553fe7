// Rental order pieces the rental tests share: the people on the test hotel's route, and the
// placing request the hotel (2001) sends its factory (3001) when it adds no remark.

/** The route's driver and the linen clerk as a rental order names them. */
export const RENTAL_CONTACTS = {
  routeName: '西湖线',
  driverName: '赵师傅',
  driverPhone: '13800001106',
  placeOrderDriverId: 106,
  linenmanName: '张丽',
  linenmanPhone: '13800001103',
}

export interface PlacedLine {
  linenId: number
  linenName: string
  orderQuantity: number
}

/** The placing request without a remark or photo, with the count and the lines a test expects. */
export const rentalPlacing = (totalCount: number, lines: PlacedLine[]) => ({
  hotelId: 2001,
  factoryId: 3001,
  buyType: 0,
  remarkContent: '',
  remarkImg: '',
  totalCount,
  shareLinenContractItemsList: lines,
})
