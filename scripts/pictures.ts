// Draws the pictures under art/ into the bitmaps the app is served, public/static/images/:
// - art/pictures/<folder>/<name>.svg, the app's own icons, into <folder>/<name>.png at three times
//   the size they are shown at (a phone's screen has up to three pixels to a CSS pixel);
// - art/photos/<folder>/<name>.svg, the stand-in's demo photos (banners, partner pictures), into
//   <folder>/<name>.jpg at their own size, as the platform's server sends its photos.
// Run after a source is added or changed: npm run pictures.
//
// Nothing the app shows is a vector file: the web view draws every vector picture as a document of
// its own on the page's main thread, a task of several milliseconds per picture on a slow phone,
// and a worktable shows some thirty of them as it opens.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { launchChromium } from '../e2e/browser'

const ROOT = path.resolve(import.meta.dirname, '..')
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

/** A photo source's own size in pixels, from its width and height. */
function ownSize(svg: string): [number, number] {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(svg)
  if (!width || !height) throw new Error('a photo source needs a width and a height')
  return [Number(width[1]), Number(height[1])]
}

async function draw(browser: Browser, svg: string, width: number, height: number, scale: number, file: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
  try {
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<body style="margin:0"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body>`)
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode())
    const photo = file.endsWith('.jpg')
    await page.screenshot({ path: file, ...(photo ? { type: 'jpeg', quality: 85 } : { omitBackground: true }) })
  } finally {
    await page.close()
  }
}

/** Each source of art/<kind>/ with its folder, its name and its text. */
function sources(kind: 'pictures' | 'photos'): { folder: string; name: string; svg: string }[] {
  const root = path.join(ROOT, 'art', kind)
  return readdirSync(root).flatMap((folder) =>
    readdirSync(path.join(root, folder))
      .filter((f) => f.endsWith('.svg'))
      .map((f) => ({ folder, name: f.replace(/\.svg$/, ''), svg: readFileSync(path.join(root, folder, f), 'utf8') })),
  )
}

async function main(): Promise<void> {
  const browser = await launchChromium()
  try {
    for (const { folder, name, svg } of sources('pictures')) {
      const size = SHOWN_AT[folder]
      if (!size) throw new Error(`art/pictures/${folder}: no size is set for this folder in SHOWN_AT`)
      mkdirSync(path.join(TARGET, folder), { recursive: true })
      await draw(browser, svg, size, Math.round(size / aspectOf(svg)), SCALE, path.join(TARGET, folder, `${name}.png`))
    }
    for (const { folder, name, svg } of sources('photos')) {
      const [width, height] = ownSize(svg)
      mkdirSync(path.join(TARGET, folder), { recursive: true })
      await draw(browser, svg, width, height, 1, path.join(TARGET, folder, `${name}.jpg`))
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) await main()
