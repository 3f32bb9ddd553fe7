// A bundle-scanning screen's one road for every scanned code: the code is booked, the server's
// word is shown for two seconds and the screen reads its record again. A second read of a bundle
// while its own booking is on its way is dropped; other bundles go ahead at once. `book` answers
// the accepted envelope, or null where it was refused, lost or the user backed out (nothing is
// read again then).
import type { ResultEnvelope } from '@/api/rest'
import { useScanReceiver } from '@/composables/useScanReceiver'
import { useSingleFlightPer } from '@/composables/useSingleFlight'
import { toast } from '@/platform/feedback'

export function useBundleScan(book: (code: string) => Promise<ResultEnvelope<unknown> | null>, reload: () => unknown): { scan: () => void } {
  const booking = useSingleFlightPer(
    (code: string) => code,
    async (code: string) => {
      const booked = await book(code)
      if (!booked) return
      toast(booked.msg, { duration: 2000 })
      void reload()
    },
  )
  return useScanReceiver((code) => void booking.run(code))
}
