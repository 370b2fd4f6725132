import { flush } from './mountApp'

// Taken before a test turns fake timers on, to let a module load in between checks.
const realTimeout = globalThis.setTimeout

/** The kit's modal (or demo sheet) on screen, or null; it lives in the document body. */
export function openModal(): HTMLElement | null {
  return (
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
  )
}

// How many rounds a modal is waited for: about four seconds, as a busy machine may need them to
// load the demo modules the first time.
const ROUNDS = 800

/**
 * Waits for a modal whose text holds `containing` (the demo modules load on first use, so a sheet
 * appears a few rounds later) and answers it; throws when none comes.
 */
export async function answerModal(containing: string, confirm = true): Promise<HTMLElement> {
  for (let i = 0; i < ROUNDS; i++) {
    await flush()
    const box = openModal()
    if (box?.textContent?.includes(containing)) {
      box.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
      await flush()
      return box
    }
    await new Promise((r) => realTimeout(r, 5))
  }
  throw new Error(`no modal with "${containing}" on screen`)
}
