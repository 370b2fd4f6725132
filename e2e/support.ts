import { expect, test, type Locator, type Page, type APIRequestContext } from '@playwright/test'
import jsQR from 'jsqr'

/** Where the app sends its API requests. */
export const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'

export interface LoggedRequest {
  method: string
  do: string
  op: string
  params: Record<string, string>
}

// Test control takes JSON bodies sent as JSON only: Playwright sends an object `data` that way.

/** A fresh stand-in server state and an empty request log. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const r = await request.post('/__test/reset', { data: {} })
  expect(r.ok()).toBe(true)
}

/** Sets one value of the stand-in's live data (`POST /__test/patch`); answers the value it replaced. */
export async function patchServer(
  request: APIRequestContext,
  path: (string | number)[],
  value: unknown,
): Promise<unknown> {
  const r = await request.post('/__test/patch', { data: { path, value } })
  expect(r.ok()).toBe(true)
  return ((await r.json()) as { previous: unknown }).previous
}

/** Appends `count` copies of the rows of the stand-in's list at `path` (`POST /__test/copies`). */
export async function copyRows(
  request: APIRequestContext,
  path: (string | number)[],
  count: number,
): Promise<void> {
  const r = await request.post('/__test/copies', { data: { path, count } })
  expect(r.ok()).toBe(true)
}

/** The SMS code last sent to a number, as the user's phone shows it. */
export async function smsCode(request: APIRequestContext, telnum: string): Promise<string> {
  const r = await request.get(`/__test/sms?telnum=${telnum}`)
  expect(r.ok()).toBe(true)
  return ((await r.json()) as { code: string }).code
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const r = await request.get('/__test/log')
  return (await r.json()) as LoggedRequest[]
}

export const opsOf = (log: LoggedRequest[]) => log.map((r) => (r.op ? `${r.do}/${r.op}` : r.do))

/** Signs a user in the way the app remembers one: storage "userinfo" holding the record as JSON text. */
export async function storeUser(page: Page, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript((u) => {
    localStorage.setItem('userinfo', JSON.stringify(JSON.stringify(u)))
  }, user)
}

/** Waits until the page with this route is the visible one. */
export async function expectPage(page: Page, route: string): Promise<void> {
  await expect(page.locator(`section.kit-page[data-route="${route}"]`)).toBeVisible()
}

/** Opens a page over the current one, as a tap on a link would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: { _context: { provides: Record<string, { navigateTo(u: string): Promise<boolean> }> } }
    }
    return el.__vue_app__._context.provides['kit:router'].navigateTo(u)
  }, url)
}

/** Sends the app to the background or brings it back. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      value: h ? 'hidden' : 'visible',
      configurable: true,
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

/** A screenshot of the page kept with the test's results under `name`.png, and attached to its report. */
export async function shot(page: Page, name: string): Promise<void> {
  const path = test.info().outputPath(`${name}.png`)
  await page.screenshot({ path })
  await test.info().attach(name, { path, contentType: 'image/png' })
}

/**
 * Waits for a shown picture to load, then reads it back through a canvas: its natural size, its
 * pixels (RGBA) and the picture as a PNG data address. Reading a poster back is possible only
 * because it was exported from an untainted canvas.
 */
export async function pictureOf(img: Locator) {
  await expect(img).toHaveJSProperty('complete', true)
  const read = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(el, 0, 0)
    const data = g.getImageData(0, 0, c.width, c.height).data
    let text = ''
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000))
    return { width: c.width, height: c.height, rgba: btoa(text), png: c.toDataURL('image/png') }
  })
  return { ...read, rgba: new Uint8ClampedArray(Buffer.from(read.rgba, 'base64')) }
}

/**
 * The text of the QR code in a shown picture, decoded from the picture's own pixels as a phone's
 * camera would read them off the screen, or null when no code in it decodes.
 */
export async function readQr(img: Locator): Promise<string | null> {
  const { width, height, rgba } = await pictureOf(img)
  return jsQR(rgba, width, height)?.data ?? null
}
