// Where each side's bill screens lead: the twins differ in their pages only.
import type { BillSide } from '@/models/bill'
import { Routes } from '@/routes'

export const BILL_ROUTES = {
  factory: { detail: Routes.myBillHotelDetails, days: Routes.myBillViewDetails },
  hotel: { detail: Routes.hotelMyBillHotelDetails, days: Routes.hotelMyBillDetailEnquiry },
} as const satisfies Record<BillSide, unknown>
