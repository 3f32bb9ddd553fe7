// Draws the app's own pictures from their vector sources in art/pictures/<folder>/ into the
// bitmaps the app shows, public/static/images/<folder>/<name>.png, at three times the size they
// are shown at (a phone's screen has up to three pixels to a CSS pixel). Run after a source is
// added or changed: npm run pictures.
//
// The app shows bitmaps, not the vector files: the web view draws every vector picture as a
// document of its own on the page's main thread, a task of several milliseconds per picture on a
// slow phone, and a worktable shows some thirty of them as it opens.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { launchChromium } from '../e2e/browser'

const ROOT = path.resolve(import.meta.dirname, '..')
const SOURCES = path.join(ROOT, 'art/pictures')
const TARGET = path.join(ROOT, 'public/static/images')
const SCALE = 3

/** The CSS size each folder's pictures are drawn for: the largest they are shown at. */
export const SHOWN_AT: Record<string, number> = { worktable: 48, tabbar: 24, emoji: 32, icons: 96 }

/** Width to height of a source, from its viewBox. */
function aspectOf(svg: string): number {
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg)
  if (!box) throw new Error('a picture source needs a viewBox')
  return Number(box[1]) / Number(box[2])
}

async function main(): Promise<void> {
  const browser = await launchChromium()
  try {
    for (const folder of readdirSync(SOURCES)) {
      const size = SHOWN_AT[folder]
      if (!size) throw new Error(`art/pictures/${folder}: no size is set for this folder in SHOWN_AT`)
      mkdirSync(path.join(TARGET, folder), { recursive: true })
      for (const file of readdirSync(path.join(SOURCES, folder)).filter((f) => f.endsWith('.svg'))) {
        const svg = readFileSync(path.join(SOURCES, folder, file), 'utf8')
        const width = size
        const height = Math.round(size / aspectOf(svg))
        const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE })
        const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
        await page.setContent(`<body style="margin:0"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body>`)
        await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
        await page.screenshot({ path: path.join(TARGET, folder, file.replace(/\.svg$/, '.png')), omitBackground: true })
        await page.close()
      }
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) await main()
