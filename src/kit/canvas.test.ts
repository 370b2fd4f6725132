/*
 * Checks that drawing calls are only recorded until `draw`, what then reaches the canvas, and how
 * pictures are exported and text is measured. A proxy context turns painting calls and property
 * writes into lines of text, so a test compares one list with the expected order. The mounted
 * canvases and the installed platform outlive a single test, so both are reset after each one.
 * `draw` returns before it has painted, which is why the drawing tests wait for its callback
 * before they read the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from './platform'
import {
  canvasToTempFilePath,
  createCanvasContext,
  getImageInfo,
  registerCanvas,
  releaseCanvas,
} from './canvas'
import { createFakePlatform } from '../test-support/fakePlatform'
import { createScriptedServer } from '../test-support/scriptedServer'

/** A 2-D context that writes down what is painted on it. */
function paperCanvas() {
  const painted: string[] = []
  const g = new Proxy(
    {},
    {
      // A gradient adds no line when it is created, only when a stop is added; any other name read
      // yields a function that logs its call, with objects shortened to `img`.
      get: (_t, name: string) =>
        name === 'createLinearGradient'
          ? (...a: number[]) => ({
              addColorStop: (o: number, c: string) => painted.push(`stop ${o} ${c}`),
              a,
            })
          : (...args: unknown[]) =>
              painted.push(`${name} ${args.map((x) => (typeof x === 'object' ? 'img' : x)).join(',')}`),
      set: (_t, name: string, value: unknown) => {
        painted.push(`${name}=${typeof value === 'object' ? 'gradient' : value}`)
        // A `set` trap that does not return true makes the assignment throw in strict code.
        return true
      },
    },
  )
  const el = { width: 300, height: 200, getContext: () => g } as unknown as HTMLCanvasElement
  return { el, painted }
}

let loadImage: ReturnType<typeof vi.fn>
beforeEach(() => {
  const fake = createFakePlatform({ server: createScriptedServer() })
  loadImage = vi.fn(async (src: string) => {
    // An address containing `broken` rejects, which is how the tests reach the failure paths of
    // `draw` and `getImageInfo`.
    if (src.includes('broken')) throw new Error('404')
    return { width: 10, height: 10 }
  })
  fake.platform.loadImage = loadImage as never
  installPlatform(fake.platform)
})
afterEach(() => {
  // Null drops the whole stack of the name, so the test that mounts two canvases leaves none
  // behind for the next.
  registerCanvas('poster', null)
  installPlatform(null)
})

describe('the recorded canvas', () => {
  it('loads pictures first, clears, paints in order, then calls back', async () => {
    const { el, painted } = paperCanvas()
    registerCanvas('poster', el)
    const ctx = createCanvasContext('poster')
    ctx.setFillStyle('#fff')
    ctx.fillRect(0, 0, 300, 200)
    ctx.drawImage('http://x/logo.png', 10, 10, 50, 50)
    // Its load fails, so the recorded operation finds no image and paints nothing: two loads are
    // requested, but one `drawImage` line appears.
    ctx.drawImage('http://x/broken.png', 0, 0, 5, 5)
    ctx.setFontSize(14)
    ctx.setTextAlign('center')
    ctx.fillText('前端工程师', 150, 100)
    const grad = ctx.createLinearGradient(0, 0, 0, 200)
    // The stop is kept in the gradient's own list and replayed when the fill style is painted, so
    // `stop 0` comes just before `fillStyle=gradient`.
    grad.addColorStop(0, '#23c6c8')
    ctx.setFillStyle(grad)
    await new Promise<void>((done) => ctx.draw(false, done))
    expect(loadImage).toHaveBeenCalledTimes(2)
    expect(painted).toEqual([
      'clearRect 0,0,300,200',
      'fillStyle=#fff',
      'fillRect 0,0,300,200',
      'drawImage img,10,10,50,50',
      'font=14px sans-serif',
      'textAlign=center',
      'fillText 前端工程师,150,100',
      'stop 0 #23c6c8',
      'fillStyle=gradient',
    ])
  })

  it('keeps the earlier painting with draw(true) and starts each draw from an empty record', async () => {
    const { el, painted } = paperCanvas()
    registerCanvas('poster', el)
    const ctx = createCanvasContext('poster')
    ctx.fillRect(0, 0, 1, 1)
    await new Promise<void>((done) => ctx.draw(false, done))
    // Emptied in place because the proxy keeps writing to this same array.
    painted.length = 0
    ctx.fillRect(2, 2, 1, 1)
    await new Promise<void>((done) => ctx.draw(true, done))
    expect(painted).toEqual(['fillRect 2,2,1,1'])
  })

  it('measures wide characters wider than narrow ones without a canvas', () => {
    const ctx = createCanvasContext('none')
    ctx.setFontSize(20)
    // No canvas is registered as `none`, so widths are estimated: 2 wide characters x 1 x 20 = 40,
    // while `ab` gives 2 x 0.55 x 20, about 22.
    expect(ctx.measureText('招聘').width).toBe(40)
    expect(ctx.measureText('ab').width).toBeLessThan(40)
  })

  it('draws bold text at the current size and keeps the weight until it is set back', async () => {
    const { el, painted } = paperCanvas()
    registerCanvas('poster', el)
    const ctx = createCanvasContext('poster')
    ctx.setFontSize(14)
    ctx.setFontWeight('bold')
    // The font text is built when the setter is called, not when it is painted, so this size
    // leaves the two fonts recorded earlier at 14px.
    ctx.setFontSize(18)
    ctx.setFontWeight('normal')
    await new Promise<void>((done) => ctx.draw(false, done))
    expect(painted.filter((p) => p.startsWith('font='))).toEqual([
      'font=14px sans-serif',
      'font=bold 14px sans-serif',
      'font=bold 18px sans-serif',
      'font=18px sans-serif',
    ])
  })

  it('measures bold text wider than normal text without a canvas', () => {
    const ctx = createCanvasContext('none')
    ctx.setFontSize(20)
    const normal = ctx.measureText('招聘').width
    ctx.setFontWeight('bold')
    // The estimate multiplies by 1.05 for bold: 40 becomes 42.
    expect(ctx.measureText('招聘').width).toBeGreaterThan(normal)
  })

  it('draws on the newest canvas of a name, and on the one below once the newest is gone', async () => {
    const below = paperCanvas()
    const above = paperCanvas()
    registerCanvas('poster', below.el)
    registerCanvas('poster', above.el)
    const ctx = createCanvasContext('poster')
    ctx.fillRect(1, 1, 1, 1)
    await new Promise<void>((done) => ctx.draw(true, done))
    expect(above.painted).toEqual(['fillRect 1,1,1,1'])
    expect(below.painted).toEqual([])
    // The context holds the name and looks the element up at each draw, so the same `ctx` now
    // reaches the lower canvas.
    releaseCanvas('poster', above.el)
    ctx.fillRect(2, 2, 1, 1)
    await new Promise<void>((done) => ctx.draw(true, done))
    expect(below.painted).toEqual(['fillRect 2,2,1,1'])
  })

  it.each([
    [1, ['clearRect 0,0,300,200', 'fillRect 10,10,5,5'], [100, 50]],
    [
      2,
      ['setTransform 1,0,0,1,0,0', 'clearRect 0,0,300,200', 'setTransform 2,0,0,2,0,0', 'fillRect 10,10,5,5'],
      [200, 100],
    ],
  ])(
    'at %i pixels per unit draws and exports in units, the picture at the canvas’s pixels',
    async (ratio, ops, pixels) => {
      const { el, painted } = paperCanvas()
      registerCanvas('poster', el, ratio)
      const ctx = createCanvasContext('poster')
      ctx.fillRect(10, 10, 5, 5)
      await new Promise<void>((done) => ctx.draw(false, done))
      // At ratio 2 the transform is reset first, so that the clearing is in raw pixels, and then
      // set to 2 for the recorded operations; at ratio 1 it is not touched.
      expect(painted).toEqual(ops)
      const out = { width: 0, height: 0, copied: [] as number[] }
      const picture = {
        getContext: () => ({ drawImage: (_src: unknown, ...a: number[]) => (out.copied = a) }),
        toBlob: (done: (b: Blob) => void) => done(new Blob(['png'])),
      }
      // Accessors send the size the export assigns into `out`; both exports share this picture, so
      // `out` holds the latest one.
      Object.defineProperties(picture, {
        width: { get: () => out.width, set: (w: number) => (out.width = w) },
        height: { get: () => out.height, set: (h: number) => (out.height = h) },
      })
      Object.assign(el, { ownerDocument: { createElement: () => picture } })
      // 100 x 50 units from the corner: that many pixels at 1, twice as many each way at 2.
      await canvasToTempFilePath({ canvasId: 'poster', x: 0, y: 0, width: 100, height: 50 })
      expect([out.width, out.height, out.copied]).toEqual([...pixels, [0, 0, ...pixels, 0, 0, ...pixels]])
      // The whole canvas: all its 300 x 200 pixels, whatever the units.
      await canvasToTempFilePath({ canvasId: 'poster' })
      // At ratio 2 the default width is 300 / 2 = 150 units, and 150 x 2 gives back 300 pixels.
      expect([out.width, out.height, out.copied]).toEqual([300, 200, [0, 0, 300, 200, 0, 0, 300, 200]])
    },
  )

  it('tells the size of a picture that loads and rejects for one that does not', async () => {
    await expect(getImageInfo({ src: 'blob:x/fresh' })).resolves.toEqual({ width: 10, height: 10 })
    await expect(getImageInfo({ src: 'blob:x/broken' })).rejects.toEqual({ errMsg: 'getImageInfo:fail' })
  })
})
