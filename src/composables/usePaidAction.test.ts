import { describe, expect, it } from 'vitest'
import { deferred } from '../test-support/scriptedServer'
import { usePaidAction } from './usePaidAction'

describe('usePaidAction', () => {
  it('locks from the tap to the answer, and a second tap meanwhile does nothing', async () => {
    const action = usePaidAction()
    const answer = deferred<boolean>()
    const first = action.run({ pay: async () => {}, send: () => answer.promise })
    expect(action.busy.value).toBe(true)
    expect(await action.run({ send: async (): Promise<boolean> => true })).toBe('busy')
    answer.resolve(true)
    expect(await first).toBe('accepted')
    expect(action.busy.value).toBe(false)
  })

  it.each([
    ['refused', async (): Promise<boolean> => false],
    ['failed', async (): Promise<boolean> => Promise.reject({ errMsg: 'request:fail network' })],
  ] as const)('a follow-up %s keeps the paid flag, so the retry sends it alone', async (outcome, send) => {
    const action = usePaidAction()
    let payments = 0
    const pay = async () => void payments++
    expect(await action.run({ item: 'a', pay, send })).toBe(outcome)
    expect(action.isPaid('a')).toBe(true)
    expect(action.busy.value).toBe(false)
    expect(await action.run({ item: 'a', pay, send: async () => true })).toBe('accepted')
    expect(payments).toBe(1)
    expect(action.isPaid('a')).toBe(false)
    // Accepted: the next action on the item pays again.
    await action.run({ item: 'a', pay, send: async () => true })
    expect(payments).toBe(2)
  })

  it('keeps the flag per item', async () => {
    const action = usePaidAction()
    const paidFor: string[] = []
    await action.run({ item: 'job1', pay: async () => void paidFor.push('job1'), send: async () => false })
    await action.run({ item: 'job2', pay: async () => void paidFor.push('job2'), send: async () => true })
    await action.run({ item: 'job1', pay: async () => void paidFor.push('job1'), send: async () => true })
    expect(paidFor).toEqual(['job1', 'job2'])
  })

  it('a payment that fails sends nothing and sets no flag', async () => {
    const action = usePaidAction()
    const sent: number[] = []
    const outcome = await action.run({
      pay: () => Promise.reject('requestPayment:fail cancel'),
      send: async () => sent.push(1) > 0,
    })
    expect(outcome).toBe('unpaid')
    expect(sent).toEqual([])
    expect(action.isPaid()).toBe(false)
    expect(action.busy.value).toBe(false)
  })

  it('decides the plan inside the lock', async () => {
    const action = usePaidAction()
    const decided = deferred<void>()
    const run = action.run(async () => {
      await decided.promise
      return { send: async () => true }
    })
    expect(action.busy.value).toBe(true)
    decided.resolve()
    expect(await run).toBe('accepted')
  })
})
