import { ref, type Ref } from 'vue'

/** What one paid action is made of; the caller decides it when the action is tapped. */
export interface PaidPlan {
  /**
   * The item paid for (a posting form's submission, a job to refresh, a resume to unlock): the paid
   * flag is kept per item. '' when the page pays for one thing only.
   */
  item?: string
  /**
   * What the action costs: a platform payment (`platformPay`) or the spend of a quota unit or a
   * credit. Left out when the action is free. It runs at most once per item until `send` is
   * accepted; it shows its own messages and rejects when it did not happen.
   */
  pay?: () => Promise<unknown>
  /**
   * The paid action's own request: resolves true when the server accepted it, false when it
   * refused; rejects when it failed in transport (the kit has told the user).
   */
  send: () => Promise<boolean>
}

/**
 * - 'accepted': the follow-up was accepted, the paid flag is gone;
 * - 'refused' / 'failed': the follow-up was refused or failed in transport; the paid flag stays, so
 *   trying again only sends the follow-up;
 * - 'unpaid': the payment (or spend) did not happen, nothing was sent;
 * - 'busy': a run was already under way and this tap did nothing.
 */
export type PaidOutcome = 'accepted' | 'refused' | 'failed' | 'unpaid' | 'busy'

export interface PaidAction {
  /** From the tap to the end of the run: the caller's button is disabled while true. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs one paid action. `plan` may be a function, awaited inside the lock, for callers that
   * decide the cost from answers still on their way.
   */
  run(plan: PaidPlan | (() => PaidPlan | Promise<PaidPlan>)): Promise<PaidOutcome>
  /** Whether the item was paid for and its follow-up not yet accepted. */
  isPaid(item?: string): boolean
}

/**
 * One tap, one payment: every paid action of a page runs through here. The action is locked from
 * the tap until its answer; a payment is asked at most once per item, because the paid flag is
 * kept until the follow-up request is accepted, so a refused or lost follow-up is retried alone.
 */
export function usePaidAction(): PaidAction {
  const busy = ref(false)
  const paid = new Set<string>()

  async function run(plan: PaidPlan | (() => PaidPlan | Promise<PaidPlan>)): Promise<PaidOutcome> {
    if (busy.value) return 'busy'
    busy.value = true
    try {
      let steps: PaidPlan
      try {
        steps = typeof plan === 'function' ? await plan() : plan
      } catch {
        return 'unpaid'
      }
      const item = steps.item ?? ''
      if (steps.pay && !paid.has(item)) {
        try {
          await steps.pay()
        } catch {
          return 'unpaid'
        }
        paid.add(item)
      }
      let accepted: boolean
      try {
        accepted = await steps.send()
      } catch {
        return 'failed'
      }
      if (!accepted) return 'refused'
      paid.delete(item)
      return 'accepted'
    } finally {
      busy.value = false
    }
  }

  return { busy, run, isPaid: (item = '') => paid.has(item) }
}
