// Payment through a provider's app. On the phone it is the shell's plugin "payment"; the
// browser cannot pay, so there every request fails.
import { failure } from './fail'
import { isNative, nativePlugin } from './native'

export const PAYMENT_PLUGIN = 'payment'

export type PaymentProvider = 'wxpay' | 'alipay'

interface PaymentPlugin {
  pay(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<void>
}

/** Resolves when the provider reports the payment made; rejects with a failure record otherwise. */
export async function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  if (!isNative()) throw failure('requestPayment', 'not available in the browser')
  try {
    await nativePlugin<PaymentPlugin>(PAYMENT_PLUGIN).pay({ provider, orderInfo })
  } catch (e) {
    throw failure('requestPayment', e)
  }
}
