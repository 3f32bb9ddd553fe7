// Dev and end-to-end builds only: the rental collect-dirty scan session with its popup on a
// screen of its own, for the RFID bench (loaded through the washing order's harness module).
import { defineComponent, h } from 'vue'
import { push, registerScreen } from '@/platform/screens'
import { useRentalCollectScan, type RentalCollectScan } from '@/composables/useRentalCollectScan'
import { Routes } from '@/routes'
import RentalScanPopup from './RentalScanPopup.vue'

/** The rental collect-dirty session with its popup, on the batch form's route: no hotel to choose. */
export async function openRentalHarness(): Promise<{ rows: RentalCollectScan['rows']; rightClick: () => void; clChip: () => void }> {
  let scan: RentalCollectScan | undefined
  registerScreen(
    Routes.shareCleanUpBatchOrderSeat.route,
    defineComponent({
      name: 'RentalRfidHarness',
      setup() {
        const own = useRentalCollectScan({
          warnings: 'batch',
          entered: () => false,
          group: async () => ({ code: 200, msg: '', data: [] }),
          abnormal: () => false,
          abnormalText: '',
          take: () => {},
          reset: () => {},
        })
        scan = own
        return () => h('div', { class: 'rfid-harness' }, [h(RentalScanPopup, { scan: own, confirmText: '确定录入' })])
      },
    }),
  )
  await push(Routes.shareCleanUpBatchOrderSeat())
  if (!scan) throw new Error('the rental RFID harness screen did not load')
  const own = scan
  return { rows: own.rows, rightClick: () => own.navTap(), clChip: () => own.cancel() }
}
