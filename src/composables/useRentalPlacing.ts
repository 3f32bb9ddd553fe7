// Placing a hotel's rental delivery order, from the confirmation and from the payment screen.
// The confirmation first asks the pair's payment mode: 1 places at once, anything else hands
// the request on to the payment screen, which places the same request. Each screen sends one
// placing per tap however slow the answer, and a refusal or a lost answer leaves the user where
// he was with everything chosen, to tap again.
import { placeOrder, queryFactoryAndHotelById } from '@/api/share'
import type { Id } from '@/models/consumer'
import { placesAtOnce, type RentalPlaceOrderRequest } from '@/models/share'
import { showLoading } from '@/platform/feedback'
import { trySendAccepted, useSingleFlight } from './useSingleFlight'

export interface PlacingRoads {
  /** the order is placed: the success screen replaces the whole stack */
  placed: (id: Id) => Promise<unknown> | void
  /** the pair pays first: the payment screen with the request and the fee */
  pay: (request: RentalPlaceOrderRequest, totalLaundryPrice: string) => Promise<unknown> | void
}

async function place(request: RentalPlaceOrderRequest, roads: Pick<PlacingRoads, 'placed'>): Promise<void> {
  const placed = await trySendAccepted(() => placeOrder(request))
  if (placed) await roads.placed(placed.data)
}

/** The confirmation's "提交订单". */
export function useConfirmPlacing(roads: PlacingRoads) {
  return useSingleFlight(async (request: RentalPlaceOrderRequest, totalLaundryPrice: string) => {
    showLoading('加载中')
    const pair = await trySendAccepted(() => queryFactoryAndHotelById(request.hotelId, request.factoryId))
    if (!pair) return
    if (placesAtOnce(pair.data?.payMode)) await place(request, roads)
    else await roads.pay(request, totalLaundryPrice)
  })
}

/** The payment screen's "立即支付": the request exactly as it was handed over. */
export function usePaymentPlacing(roads: Pick<PlacingRoads, 'placed'>) {
  return useSingleFlight(async (request: RentalPlaceOrderRequest) => {
    showLoading('加载中')
    await place(request, roads)
  })
}
