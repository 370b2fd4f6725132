// Probes shared by the tests of the detail pages' share posters: what the overlay shows, which
// pictures were downloaded, whether the masked loading indicator is up, and a server on which
// chosen downloads fail.
import type { MountedApp } from './mountApp'
import { createScriptedServer, type Responder } from './scriptedServer'

/** A scripted server on which every address matching `failing` fails in transport. */
export function serverFailing(answers: Record<string, Responder>, failing: (url: string) => boolean) {
  const server = createScriptedServer(answers)
  const answer = server.fetch
  server.fetch = async (url, init) => {
    if (failing(url)) throw new TypeError('Failed to fetch')
    return answer(url, init)
  }
  return server
}

/** Addresses of the pictures downloaded so far (everything outside the two endpoints). */
export const downloads = (t: MountedApp) =>
  t.server.log.filter((r) => r.endpoint === 'other').map((r) => r.url)

/** The loading indicator is on screen. */
export const loadingShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((e) => e.style.display !== 'none')

export const overlay = (t: MountedApp) => t.visiblePage()!.querySelector<HTMLElement>('.poster-overlay')
export const overlayPicture = (t: MountedApp) =>
  overlay(t)?.querySelector<HTMLImageElement>('.poster-overlay__picture img') ?? null
/** The highlighted entry of the template list. */
export const currentTemplate = (t: MountedApp) =>
  overlay(t)?.querySelector('.poster-overlay__template--current')?.textContent?.trim() ?? ''

/** Lets the chain of the QR answer, the downloads, the drawing and its export run out. */
export async function settle(t: MountedApp): Promise<void> {
  for (let i = 0; i < 10; i++) await t.advance(20)
}

/** Taps the side bar's poster button and lets the poster come. */
export async function tapPoster(t: MountedApp): Promise<void> {
  await t.click('.w-sidebar__poster')
  await settle(t)
}
