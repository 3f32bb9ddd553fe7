// What the cashier receives when the test hotel (user 101 of hotel 2001) pays a trade at
// factory 3001 from its advance; the tests name only the trade's number.
export const advanceTradePay = (sn: string) => ({
  orderType: 'TRADE',
  sn,
  factoryDeptId: '3001',
  appUserId: 101,
  paymentMethod: 'ADVANCECHARGE',
  deptId: 2001,
  paymentClient: 'H5',
  clientType: 'H5',
})
