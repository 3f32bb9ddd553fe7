// Draws the invitation poster on a canvas: the background picture, the QR code of the link
// and the two lines beside it. Sizes are in the poster's own units (the screen is 750 wide).
import QRCode from 'qrcode'
import { palette } from '@/styles/palette'

export const POSTER_WIDTH = 620
export const POSTER_HEIGHT = 790
const QR_SIZE = 140
const QR_INSET = 40
const CORNER = 24

export interface PosterContent {
  link: string
  caption: string
  background: string
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`image ${src} did not load`))
    img.src = src
  })
}

/**
 * Paints the poster at `scale` device pixels per unit; the canvas takes the poster's size. The
 * picture and the code are made first and the canvas is sized and painted in one go after them, so
 * that the screen shows the finished poster at once and hands the large canvas to the compositor
 * once, not blank first and painted a moment later.
 */
export async function paintPoster(canvas: HTMLCanvasElement, content: PosterContent, scale = 2): Promise<void> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  // The code is drawn at its own pixel size so that every module stays sharp when scanned.
  const qr = document.createElement('canvas')
  const [background] = await Promise.all([
    // Without its picture the poster still carries the code and the text.
    loadImage(content.background).catch(() => null),
    QRCode.toCanvas(qr, content.link, { width: QR_SIZE * scale, margin: 1, errorCorrectionLevel: 'M' }),
  ])

  canvas.width = POSTER_WIDTH * scale
  canvas.height = POSTER_HEIGHT * scale
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT, CORNER)
  ctx.clip()
  ctx.fillStyle = palette['--lt-poster-bg']
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  if (background) ctx.drawImage(background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  ctx.fillStyle = palette['--lt-poster-white']
  ctx.fillRect(QR_INSET - 6, QR_INSET - 6, QR_SIZE + 12, QR_SIZE + 12)
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(qr, QR_INSET, QR_INSET, QR_SIZE, QR_SIZE)

  // Both lines stand on the poster's middle axis (the title then starts about 200 units from the
  // left); set from a fixed left edge, a line of another width or font sat off-centre.
  ctx.fillStyle = palette['--lt-text-strong']
  ctx.textBaseline = 'alphabetic'
  ctx.textAlign = 'center'
  ctx.font = 'bold 32px sans-serif'
  ctx.fillText('扫描识别二维码', POSTER_WIDTH / 2, POSTER_HEIGHT - 120)
  ctx.fillStyle = palette['--lt-text-4']
  ctx.font = '24px sans-serif'
  ctx.fillText(content.caption, POSTER_WIDTH / 2, POSTER_HEIGHT - 35)
  ctx.restore()
}

/** The painted poster as a JPEG data URL of the best quality. */
export function posterJpeg(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL('image/jpeg', 1)
}
