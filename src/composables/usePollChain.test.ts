/*
 * Mounts a small page around `usePollChain` and steps the test clock to check when requests go out
 * and which answers are taken. `openPoller` collects the accepted answers and hands back the
 * chain, which each test starts itself. Promises held open with `deferred` let a restart or a page
 * close happen before the answer arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { deferred } from '../test-support/scriptedServer'
import { usePollChain, type PollChain } from './usePollChain'

afterEach(unmountApp)

/** A page whose chain asks `request` every 1000 ms; the test drives it through `chain`. */
async function openPoller(request: () => Promise<string>) {
  const answers: string[] = []
  // Assigned in `setup`, so it is only usable once `mountApp` has mounted the page.
  let chain!: PollChain
  const page = defineComponent({
    setup() {
      chain = usePollChain({ request, onAnswer: (a) => answers.push(a), every: 1000 })
      return () => h('div', 'poller')
    },
  })
  const t = await mountApp({
    quietHome: true,
    address: 'pages/message/message',
    pages: { 'pages/message/message': page },
  })
  return { t, answers, chain: () => chain }
}

describe('usePollChain', () => {
  it('asks at start, then only 1000 ms after each answer', async () => {
    const request = vi.fn(async () => 'a')
    const { t, answers, chain } = await openPoller(request)
    chain().start()
    await t.flush()
    expect(request).toHaveBeenCalledTimes(1)
    expect(answers).toEqual(['a'])
    // One millisecond short of `every`: a timer armed too early would fail here.
    await t.advance(999)
    expect(request).toHaveBeenCalledTimes(1)
    await t.advance(1)
    expect(request).toHaveBeenCalledTimes(2)
    expect(chain().running()).toBe(true)
  })

  it('a restart replaces the chain: the old answer is dropped and arms nothing', async () => {
    const first = deferred<string>()
    // The first start gets the held promise; every later request answers 'new' at once.
    const request = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue('new')
    const { t, answers, chain } = await openPoller(request)
    chain().start()
    chain().start()
    await t.flush()
    first.resolve('old')
    await t.flush()
    expect(answers).toEqual(['new'])
    await t.advance(1000)
    // Two requests came from the two starts, the third from the live chain's timer.
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('a request that throws at once counts as a failure and is tried again 10000 ms later', async () => {
    const request = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        // Thrown synchronously, before any promise exists; `poll` turns it into a rejection, so
        // the default retry delay applies.
        throw new Error('no')
      })
      .mockResolvedValue('b')
    const { t, answers, chain } = await openPoller(request)
    chain().start()
    await t.advance(9999)
    expect(request).toHaveBeenCalledTimes(1)
    await t.advance(1)
    expect(answers).toEqual(['b'])
  })

  it('stops when the page closes, also with an answer on its way', async () => {
    const held = deferred<string>()
    const request = vi.fn(() => held.promise)
    const { t, answers, chain } = await openPoller(request)
    chain().start()
    t.router.top!.ctx.unload()
    held.resolve('late')
    // Longer than both the 1000 ms interval and the 10000 ms retry, so either timer would have
    // shown up.
    await t.advance(20000)
    expect(answers).toEqual([])
    expect(request).toHaveBeenCalledTimes(1)
    expect(chain().running()).toBe(false)
  })
})
