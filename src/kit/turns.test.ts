/*
 * Drives the turn queue by hand: the installed platform's yield resolves only when a test calls
 * next(), so the state between two steps can be inspected. The queue and its running flag belong
 * to the module and outlive a test, so each test must let through as many yields as it queued
 * steps; a yield left hanging would keep the flag set and block the tests after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { installPlatform, type Platform } from './platform'
import { inTurn, useTurns } from './turns'

/** A platform whose yields end only when the test lets the browser's next task come (`next()`). */
function steppedYields() {
  const waiting: (() => void)[] = []
  // The queue calls nothing else on the platform, hence the cast of a single-member object.
  installPlatform({ yieldToBrowser: () => new Promise<void>((r) => waiting.push(r)) } as unknown as Platform)
  return {
    async next() {
      waiting.shift()?.()
      // The released loop resumes in microtasks, runs its step and then asks for its next yield.
      // These rounds let that settle before nextTick lets Vue render what the step changed.
      for (let i = 0; i < 5; i++) await Promise.resolve()
      await nextTick()
    },
    pending: () => waiting.length,
  }
}

afterEach(() => installPlatform(null))

describe('inTurn', () => {
  it('runs each step after a yield of its own, in the order given, never in the caller’s task', async () => {
    const tasks = steppedYields()
    const ran: string[] = []
    inTurn(() => ran.push('a'))
    inTurn(() => ran.push('b'))
    // The loop has already started, but it waits for a yield before taking its first step.
    expect(ran).toEqual([])
    await tasks.next()
    expect(ran).toEqual(['a'])
    // The loop is still running with 'b' queued, so 'c' joins behind it and no second loop starts.
    inTurn(() => ran.push('c'))
    await tasks.next()
    await tasks.next()
    expect(ran).toEqual(['a', 'b', 'c'])
    expect(tasks.pending()).toBe(0)
  })

  it('a failing step does not stop the steps after it', async () => {
    const tasks = steppedYields()
    const ran: string[] = []
    inTurn(() => {
      throw new Error('broken')
    })
    inTurn(() => ran.push('after'))
    const error = console.error
    // The loop catches the error and logs it; the finally block puts the real logger back.
    console.error = () => {}
    try {
      await tasks.next()
      await tasks.next()
    } finally {
      console.error = error
    }
    expect(ran).toEqual(['after'])
  })
})

describe('useTurns', () => {
  const state = reactive({ a: false, b: false })
  const Parts = defineComponent({
    setup() {
      const due = useTurns()
      return () =>
        h('div', [
          due('a', state.a) ? h('p', { class: 'a' }) : null,
          due('b', state.b) ? h('p', { class: 'b' }) : null,
        ])
    },
  })

  it('shows parts that became ready together in turns of their own, and none before it may show', async () => {
    const tasks = steppedYields()
    state.a = state.b = false
    const w = mount(Parts)
    await tasks.next()
    // While a condition is false no turn is asked for, so mounting queued nothing.
    expect(tasks.pending()).toBe(0)
    state.a = state.b = true
    await nextTick()
    // This render asked for both turns, 'a' first, and got false for each.
    expect(w.findAll('p')).toHaveLength(0)
    await tasks.next()
    expect(w.find('.a').exists()).toBe(true)
    expect(w.find('.b').exists()).toBe(false)
    await tasks.next()
    expect(w.find('.b').exists()).toBe(true)
    // Once shown, a part follows its condition at once.
    state.a = false
    await nextTick()
    expect(w.find('.a').exists()).toBe(false)
    state.a = true
    await nextTick()
    expect(w.find('.a').exists()).toBe(true)
    w.unmount()
  })

  it('a turn that comes after the component went away changes nothing', async () => {
    const tasks = steppedYields()
    state.a = true
    state.b = false
    const w = mount(Parts)
    // Mounting queued a turn for 'a'. Unmounting does not withdraw it: the step still runs and
    // empties the queue, but finds the component gone.
    w.unmount()
    await tasks.next()
    expect(tasks.pending()).toBe(0)
  })
})
