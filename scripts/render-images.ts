import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { findChromium } from './chromium.ts'

/**
 * Renders every picture drawn in `assets-src/images/` to the file the app serves from
 * `src/static/images/`. A source names its output: `status-suc.jpg.svg` becomes `status-suc.jpg`,
 * and a subfolder stays one: `tabs/find.png.svg` becomes `tabs/find.png`.
 * The SVG's own width and height are the picture's size in CSS pixels; it is rendered at three
 * device pixels per CSS pixel so it stays sharp on the densest phone screens.
 * The stand-in server's own pictures (poster backgrounds and the like, drawn on a canvas at their
 * size) come from `assets-src/template/` and go to `server/template/` at one pixel per pixel.
 * A PNG is stored with a palette (pngquant, Debian's `pngquant` package): the drawings are flat
 * colours, soft gradients and smoothed edges, which a palette keeps to the eye at a third of the
 * bytes or less, and every page and poster fetches these pictures on a phone's connection.
 *
 *   npm run images
 */

const PIXEL_RATIO = 3

/**
 * pngquant's settings: the fewest colours that keep the picture at quality 95, and never below
 * 70 (past that the file stays as drawn); no dithering, which would add noise to flat colours.
 */
export const PNGQUANT_ARGS = ['--quality=70-95', '--nofs', '--speed', '1', '--strip']

/** `png` with a palette, or `png` itself when pngquant cannot keep its quality. */
export function quantizePng(png: Buffer): Buffer {
  try {
    return execFileSync('pngquant', [...PNGQUANT_ARGS, '-'], { input: png, maxBuffer: 64 << 20 })
  } catch (e) {
    // 99: the quality floor could not be kept; the picture stays as drawn.
    if ((e as { status?: number }).status === 99) return png
    throw e
  }
}

const root = fileURLToPath(new URL('..', import.meta.url))
const SOURCE_DIR = join(root, 'assets-src/images')
const OUTPUT_DIR = join(root, 'src/static/images')
const TEMPLATE_SOURCE_DIR = join(root, 'assets-src/template')
const TEMPLATE_OUTPUT_DIR = join(root, 'server/template')
/** The stand-in's seed pictures that are not drawn as SVG where the app shows them. */
const SEED_SOURCE_DIR = join(root, 'assets-src/seed')
const SEED_OUTPUT_DIR = join(root, 'server/template/seed')
/** Pictures served at /assets/img/ (see vite.config.ts) come from here. */
const ASSET_SOURCE_DIR = join(root, 'assets-src/assets-img')
const ASSET_OUTPUT_DIR = join(root, 'src/assets/img')

/** Each folder of sources with where its pictures go and at how many pixels per SVG pixel. */
export const IMAGE_SETS = [
  { sourceDir: SOURCE_DIR, outputDir: OUTPUT_DIR, pixelRatio: PIXEL_RATIO },
  { sourceDir: TEMPLATE_SOURCE_DIR, outputDir: TEMPLATE_OUTPUT_DIR, pixelRatio: 1 },
  { sourceDir: ASSET_SOURCE_DIR, outputDir: ASSET_OUTPUT_DIR, pixelRatio: PIXEL_RATIO },
  { sourceDir: SEED_SOURCE_DIR, outputDir: SEED_OUTPUT_DIR, pixelRatio: 1 },
] as const

export type ImageType = 'png' | 'jpeg'

/** The output file and its format named by a source file, e.g. `a.jpg.svg` → `a.jpg`, jpeg. */
export function outputOf(source: string): { file: string; type: ImageType } {
  const m = /^(.+\.(png|jpe?g))\.svg$/i.exec(source)
  if (!m)
    throw new Error(`${source}: name the output in the file name, e.g. picture.png.svg or picture.jpg.svg`)
  return { file: m[1], type: m[2].toLowerCase() === 'png' ? 'png' : 'jpeg' }
}

/** The SVG's size in CSS pixels: its width and height, else its viewBox. */
export function svgSize(svg: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? ''
  const attr = (name: string) => new RegExp(`\\s${name}="([\\d.]+)(px)?"`).exec(tag)?.[1]
  const box = /\sviewBox="([^"]+)"/
    .exec(tag)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number)
  const width = Number(attr('width') ?? box?.[2])
  const height = Number(attr('height') ?? box?.[3])
  if (!(width > 0 && height > 0)) throw new Error('the SVG needs width and height, or a viewBox')
  return { width, height }
}

/** Every source, subfolders included, as a path relative to `dir` with '/' between folders. */
export function sources(dir: string = SOURCE_DIR): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(sep).join('/'))
    .filter((f) => f.toLowerCase().endsWith('.svg'))
    .sort()
}

async function main(): Promise<void> {
  try {
    execFileSync('pngquant', ['--version'], { stdio: 'ignore' })
  } catch {
    throw new Error('Rendering the pictures needs pngquant: apt-get install pngquant')
  }
  // Check every name before starting a browser, so one bad name does not leave half a set.
  const jobs = IMAGE_SETS.flatMap((set) =>
    sources(set.sourceDir).map((f) => {
      const svg = readFileSync(join(set.sourceDir, f), 'utf8')
      return { source: f, svg, ...set, ...outputOf(f), ...svgSize(svg) }
    }),
  )
  // Loaded here, so the naming rules can be imported without a browser library.
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({
    executablePath: findChromium('Rendering the pictures'),
    args: ['--disable-gpu'],
  })
  try {
    for (const job of jobs) {
      const out = join(job.outputDir, job.file)
      mkdirSync(dirname(out), { recursive: true })
      const page = await browser.newPage({
        viewport: { width: Math.ceil(job.width), height: Math.ceil(job.height) },
        deviceScaleFactor: job.pixelRatio,
      })
      // JPEG has no transparency: whatever the drawing leaves uncovered comes out white.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:${job.type === 'png' ? 'transparent' : '#fff'}">` +
          `<div style="width:${job.width}px;height:${job.height}px;line-height:0">${job.svg}</div></body></html>`,
      )
      const shot = await page.screenshot({
        type: job.type,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
        omitBackground: job.type === 'png',
        ...(job.type === 'jpeg' ? { quality: 92 } : {}),
      })
      writeFileSync(out, job.type === 'png' ? quantizePng(shot) : shot)
      await page.close()
      console.log(`${job.source} → ${relative(root, out)}`)
    }
  } finally {
    await browser.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
