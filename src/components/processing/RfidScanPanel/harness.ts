// Dev and end-to-end builds only: a scan session on a screen of its own, so that the RFID bench
// can drive one in the built app before any host screen exists (the washing order's session,
// and the rental collect-dirty one). Loaded on demand through the
// page's test handle; production never imports it.
import { defineComponent, h } from 'vue'
import { push, registerScreen } from '@/platform/screens'
import { useRfidScanSession, type RfidScanSession } from '@/composables/useRfidScanSession'
import type { Id } from '@/models/consumer'
import RfidScanPanel from './RfidScanPanel.vue'
import { Routes } from '@/routes'

/** The session's home in the app; the harness puts its own screen there. */
export const HARNESS_ROUTE = Routes.hotelCompoundDetail.route

export async function openRfidHarness(options: { hotelId: Id; deptId: Id }): Promise<RfidScanSession> {
  let session: RfidScanSession | undefined
  registerScreen(
    HARNESS_ROUTE,
    defineComponent({
      name: 'RfidHarness',
      setup() {
        const own = useRfidScanSession({ enabled: true, hotelId: options.hotelId, deptId: options.deptId, filterType: 1, enter: () => [] })
        session = own
        return () => h('div', { class: 'rfid-harness' }, [h(RfidScanPanel, { session: own })])
      },
    }),
  )
  await push(Routes.hotelCompoundDetail())
  if (!session) throw new Error('the RFID harness screen did not load')
  return session
}


export { openRentalHarness } from '@/components/rental/RentalScanPopup/harness'
