// The one road of a hand-written signature, shared by every signature screen: the pad's PNG is
// uploaded as Base64, the stored picture's address is recorded by the screen's own call, and
// the screen then does what follows a signing. One pad result at a time goes through; after a
// refused recording the same drawing is not uploaded again, and after a signing nothing more
// is sent, however often the pad is confirmed.
import { uploadBase64 } from '@/api/order'
import type { ResultEnvelope } from '@/api/rest'
import { signaturePicture } from '@/models/orderDetail'
import { showLoading, toast } from '@/platform/feedback'
import { trySendAccepted, useSingleFlight } from './useSingleFlight'

export interface SignatureSubmitOptions {
  /** records the stored picture's address; code 200 is a signing */
  record: (url: string) => Promise<ResultEnvelope<unknown>>
  /** what follows an accepted signing (toast, event, going back) */
  signed: () => void
}

export function useSignatureSubmit(options: SignatureSubmitOptions) {
  // The picture stored for the drawing last sent, so that a retry sends its address again.
  let stored: { picture: string; url: string } | null = null
  let done = false

  const flight = useSingleFlight(async (dataUrl: unknown) => {
    if (done) return
    const picture = signaturePicture(dataUrl)
    // An empty pad gives no picture; nothing is sent for it.
    if (picture === '') return toast('请先签名')
    showLoading('提交中')
    let url = stored?.picture === picture ? stored.url : ''
    if (url === '') {
      const upload = await trySendAccepted(() => uploadBase64(picture))
      if (typeof upload?.data !== 'string' || upload.data === '') return
      url = upload.data
      stored = { picture, url }
    }
    if (!(await trySendAccepted(() => options.record(url)))) return
    done = true
    options.signed()
  })

  return { submit: (dataUrl: unknown) => flight.run(dataUrl), busy: flight.busy }
}
