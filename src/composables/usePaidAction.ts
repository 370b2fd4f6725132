import { ref, type Ref } from 'vue'
import { getStorageSync, setStorageSync } from '../kit'
import { useStore } from '../store'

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
   * accepted; it shows its own messages and rejects when it did not happen. A spend the server
   * refused resolves false: nothing was paid.
   */
  pay?: () => Promise<unknown>
  /**
   * What `pay` pays with, kept with the paid flag: the fee in yuan, or the name of the quota or
   * credit spent. A later run finds it with `paidWith`.
   */
  price?: string
  /**
   * `pay` and `send` go out at the same moment instead of one after the other (a quota spend
   * sent beside its posting); the flag is then kept only when the spend succeeded.
   */
  beside?: boolean
  /**
   * The paid action's own request: resolves true when the server accepted it, false when it
   * refused; rejects when it failed in transport (the kit has told the user).
   */
  send: () => Promise<boolean>
}

/**
 * - 'accepted': the follow-up was accepted, the paid flag is gone;
 * - 'refused' / 'failed': the follow-up was refused or failed in transport; a paid flag stays, so
 *   trying again only sends the follow-up;
 * - 'unpaid': the payment (or spend) did not happen, nothing was sent;
 * - 'declined': the server refused the quota or credit spend: nothing is paid, and the caller
 *   reads the quotas again to offer the next way;
 * - 'busy': a run was already under way and this tap did nothing.
 */
export type PaidOutcome = 'accepted' | 'refused' | 'failed' | 'unpaid' | 'declined' | 'busy'

export interface PaidAction {
  /** From the tap to the end of the run: the caller's button is disabled while true. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs one paid action. `plan` may be a function, awaited inside the lock, for callers that
   * decide the cost from answers still on their way.
   */
  run(plan: PaidPlan | (() => PaidPlan | Promise<PaidPlan>)): Promise<PaidOutcome>
  /**
   * Whether the signed-in user paid for the item and its follow-up was not accepted yet; a
   * button reading it shows no fee. Reactive.
   */
  isPaid(item?: string): boolean
  /** The `price` of that payment, or null when the item is not paid for. Reactive. */
  paidWith(item?: string): string | null
}

/**
 * A payment whose follow-up has not been accepted yet. It outlives the page and the app: a page
 * opened again finds it and sends the follow-up alone.
 */
interface PaidFlag {
  uid: string
  action: string
  item: string
  price: string
}

const FLAGS_KEY = 'paid_actions'
/** More than any user leaves unfinished; the oldest go first. */
const MAX_FLAGS = 50

/** Bumped at every change, so labels that read a flag follow it. */
const changes = ref(0)
/** The flags when storage would not take them: kept for this run of the app at least. */
let unsaved: PaidFlag[] | null = null

const isFlag = (v: unknown): v is PaidFlag =>
  !!v &&
  typeof v === 'object' &&
  (['uid', 'action', 'item', 'price'] as const).every(
    (k) => typeof (v as Record<string, unknown>)[k] === 'string',
  )

function readFlags(): PaidFlag[] {
  if (unsaved) return unsaved
  const stored = getStorageSync<unknown>(FLAGS_KEY)
  return Array.isArray(stored) ? stored.filter(isFlag) : []
}

function writeFlags(flags: PaidFlag[]) {
  unsaved = setStorageSync(FLAGS_KEY, flags) ? null : flags
  changes.value++
}

const sameSlot = (f: PaidFlag, uid: string, action: string, item: string) =>
  f.uid === uid && f.action === action && f.item === item

/**
 * One tap, one payment: every paid action of the app runs through here, named by `action`
 * ('post:zpxx', 'refresh:partjob', 'unlock', ...). The action is locked from the tap until its
 * answer; a payment is asked at most once per signed-in user, action and item, because the paid
 * flag is kept in storage until the follow-up request is accepted, so a refused or lost follow-up
 * is retried alone, also from a page opened again or after a restart. Signed out, nothing is kept
 * and nothing is found.
 */
export function usePaidAction(action: string): PaidAction {
  const store = useStore()
  const busy = ref(false)
  const user = () => (store.guid ? String(store.guid) : '')

  function flagOf(item: string): PaidFlag | null {
    void changes.value
    const uid = user()
    if (!uid) return null
    return readFlags().find((f) => sameSlot(f, uid, action, item)) ?? null
  }

  function mark(uid: string, item: string, price: string) {
    if (!uid) return
    const kept = readFlags().filter((f) => !sameSlot(f, uid, action, item))
    writeFlags([...kept, { uid, action, item, price }].slice(-MAX_FLAGS))
  }

  function clear(uid: string, item: string) {
    const flags = readFlags()
    const kept = flags.filter((f) => !sameSlot(f, uid, action, item))
    if (kept.length !== flags.length) writeFlags(kept)
  }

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
      // The payer is the user signed in at the tap, whoever is signed in when the answers come.
      const uid = user()
      const price = steps.price ?? ''
      let spend: Promise<'paid' | 'declined' | 'lost'> | null = null
      if (steps.pay && !flagOf(item)) {
        spend = steps.pay().then(
          (answer) => (answer === false ? 'declined' : 'paid'),
          () => 'lost',
        )
        if (!steps.beside) {
          const paid = await spend
          if (paid === 'declined') return 'declined'
          if (paid === 'lost') return 'unpaid'
          mark(uid, item, price)
          spend = null
        }
      }
      let accepted = false
      let lost = false
      try {
        accepted = await steps.send()
      } catch {
        lost = true
      }
      const beside = spend ? await spend : null
      if (accepted) {
        clear(uid, item)
        return 'accepted'
      }
      if (beside === 'paid') mark(uid, item, price)
      if (beside === 'declined') return 'declined'
      return lost ? 'failed' : 'refused'
    } finally {
      busy.value = false
    }
  }

  return {
    busy,
    run,
    isPaid: (item = '') => flagOf(item) !== null,
    paidWith: (item = '') => flagOf(item)?.price ?? null,
  }
}
