/**
 * The ledger of paid rights: per user the payment orders, the free quotas and the membership
 * credits. Every paid operation grants its right only against this record: a payment the
 * stand-in confirmed itself at its own price, or a unit of quota or credit it holds. The app's word
 * ("I paid", "this is free") counts for nothing here.
 *
 * Money is kept in fen (hundredths of a yuan) so that no amount is rounded.
 */

/** A payment order: made by `apppay` (unpaid) or a confirmed store purchase (paid at once). */
export interface Order {
  id: number
  uid: number
  /** Names the order in the wallet order answered by `apppay`; `demopay` confirms it. */
  prepayid: string
  /** Fen. */
  amount: number
  paid: boolean
  /** Used up by the paid action it paid for. */
  spent: boolean
  /** The store product of a purchase on iOS; '' for WeChat Pay. */
  product: string
}

/** Free quotas: postings and resume-contact views the user may have without paying. */
export interface Quota {
  number: number
  resumenumber: number
}

/** A bought membership plan and its credits left. */
export interface Membership {
  name: string
  /** Resume-contact credits left. */
  jnum: number
  /** Posting credits left. */
  znum: number
}

/** A spendable unit: the two quotas and the two membership credits. */
export type UnitKind = 'number' | 'resumenumber' | 'znum' | 'jnum'

export interface UserLedger {
  quota: Quota
  membership: Membership | null
  /**
   * Units spent by their own request (`limit` op "number", `cardnum` op "znum", ...) and not yet
   * used by the action they pay for. The app sends the spend first or beside the action, so the
   * action looks here before it takes anything itself.
   */
  spent: Record<UnitKind, number>
  /**
   * Units taken by an action that arrived before its own spend request (a full-time post before
   * its `limit` op "number", a contact unlock before its `limit` op "resumenumber"): that spend
   * request then pairs with the action instead of taking a second unit.
   */
  ahead: Record<UnitKind, number>
  /**
   * Spend requests that will buy nothing: a contact unlock of a resume whose unlock was already
   * recorded (the same unlock sent from a second tab) arrived before its own spend, which then takes
   * no unit.
   */
  waived: Record<UnitKind, number>
}

export interface Ledger {
  orders: Order[]
  users: Record<string, UserLedger>
}

export function createLedger(
  seed: Record<number, Partial<Pick<UserLedger, 'quota' | 'membership'>>> = {},
): Ledger {
  const ledger: Ledger = { orders: [], users: {} }
  for (const [uid, entry] of Object.entries(seed)) {
    const account = accountOf(ledger, Number(uid))
    if (entry.quota) account.quota = { ...entry.quota }
    if (entry.membership) account.membership = { ...entry.membership }
  }
  return ledger
}

/** The user's entry, made empty on first use. */
export function accountOf(ledger: Ledger, uid: number): UserLedger {
  const key = String(uid)
  let account = ledger.users[key]
  if (!account) {
    account = {
      quota: { number: 0, resumenumber: 0 },
      membership: null,
      spent: { number: 0, resumenumber: 0, znum: 0, jnum: 0 },
      ahead: { number: 0, resumenumber: 0, znum: 0, jnum: 0 },
      waived: { number: 0, resumenumber: 0, znum: 0, jnum: 0 },
    }
    ledger.users[key] = account
  }
  return account
}

/** Largest amount one order may carry, in yuan. */
export const MAX_YUAN = 100000

/**
 * A fee in yuan as fen: a positive decimal with at most two decimals, at most MAX_YUAN; undefined
 * for anything else.
 */
export function yuanToFen(text: unknown): number | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const t = String(text).trim()
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(t)) return undefined
  const [whole, part = ''] = t.split('.')
  const fen = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return fen > 0 && fen <= MAX_YUAN * 100 ? fen : undefined
}

/** A fee of the settings (0 or missing = free) as fen; a fee that cannot be read counts as free. */
export function feeToFen(fee: unknown): number {
  return yuanToFen(fee) ?? 0
}

/**
 * What an action costs when it is paid for: an order made for exactly this price through WeChat
 * Pay, or a store purchase of one of its products. The payment requests name only the user and the
 * amount (or the product), so this is all that ties a payment to the action it was made for.
 */
export interface Price {
  /** Fen; 0 makes the action free. */
  fen: number
  /** The store products bought for this action on iOS (a fee's `…ios` field, a plan's `moneyios`). */
  products: readonly string[]
}

/** The price of a fee of the settings (see `feeToFen`) and the store products that buy it. */
export function priceOf(fee: unknown, ...products: unknown[]): Price {
  return {
    fen: feeToFen(fee),
    products: products.filter((p): p is string => typeof p === 'string' && p !== ''),
  }
}

function addOrder(ledger: Ledger, uid: number, amount: number, paid: boolean, product: string): Order {
  const id = ledger.orders.reduce((max, o) => Math.max(max, o.id), 0) + 1
  const order: Order = { id, uid, prepayid: `demo-${id}`, amount, paid, spent: false, product }
  ledger.orders.push(order)
  return order
}

/** An unpaid WeChat Pay order of `uid` for `amount` fen. */
export function openOrder(ledger: Ledger, uid: number, amount: number): Order {
  return addOrder(ledger, uid, amount, false, '')
}

/** Marks the unpaid order `prepayid` paid; false when there is none. */
export function confirmOrder(ledger: Ledger, prepayid: string): boolean {
  const order = ledger.orders.find((o) => o.prepayid === prepayid && !o.paid)
  if (!order) return false
  order.paid = true
  return true
}

/** A store purchase of `product` at `amount` fen, paid when recorded. */
export function recordPurchase(ledger: Ledger, uid: number, product: string, amount: number): Order {
  return addOrder(ledger, uid, amount, true, product)
}

/** Whether `order` was made for an action of `price`: its amount exactly, or one of its products. */
const madeFor = (order: Order, price: Price) =>
  order.product === '' ? order.amount === price.fen : price.products.includes(order.product)

/**
 * Takes the payment of one action: the user's oldest paid, unspent order made for `price` becomes
 * spent. An order of another amount is never taken, larger or smaller: it was paid for another
 * action, which would then find its payment gone. False, and nothing changes, when none is there.
 */
export function takePayment(ledger: Ledger, uid: number, price: Price): boolean {
  const order = ledger.orders.find((o) => o.uid === uid && o.paid && !o.spent && madeFor(o, price))
  if (!order) return false
  order.spent = true
  return true
}

function left(account: UserLedger, kind: UnitKind): number {
  if (kind === 'number' || kind === 'resumenumber') return account.quota[kind]
  return account.membership?.[kind] ?? 0
}

function take(account: UserLedger, kind: UnitKind, count = 1): void {
  if (kind === 'number' || kind === 'resumenumber') account.quota[kind] -= count
  else if (account.membership) account.membership[kind] -= count
}

const give = (account: UserLedger, kind: UnitKind) => take(account, kind, -1)

/**
 * A spend request (`limit` op "number", `cardnum` op "znum", ...): one unit of `kind`, kept as
 * spent until the action it pays for uses it. A posting quota already taken by its post pairs
 * with it instead. False when no unit is left.
 */
export function spendUnit(ledger: Ledger, uid: number, kind: UnitKind): boolean {
  const account = accountOf(ledger, uid)
  if (account.ahead[kind] > 0) {
    account.ahead[kind] -= 1
    return true
  }
  if (account.waived[kind] > 0) {
    account.waived[kind] -= 1
    return true
  }
  if (left(account, kind) <= 0) return false
  take(account, kind)
  account.spent[kind] += 1
  return true
}

export interface ChargeOptions {
  price: Price
  /** The units that may pay instead, in the order they are tried. */
  units: UnitKind[]
  /**
   * The unit the action may take itself when none was spent for it (or the units, tried in order).
   * With `pairsWithSpend` its own spend request may still follow and then pairs with this action.
   */
  ownUnit?: OwnUnit | readonly OwnUnit[]
}

export interface OwnUnit {
  kind: UnitKind
  pairsWithSpend: boolean
}

const ownUnits = (opts: ChargeOptions): readonly OwnUnit[] =>
  !opts.ownUnit ? [] : 'kind' in opts.ownUnit ? [opts.ownUnit] : opts.ownUnit

/**
 * Charges one paid action: free when its price is 0; else a unit spent for it, else a unit it takes
 * itself, else a paid order made for its price. False, and nothing changes, when nothing covers it.
 */
export function chargeAction(ledger: Ledger, uid: number, opts: ChargeOptions): boolean {
  if (opts.price.fen <= 0) return true
  const account = accountOf(ledger, uid)
  const spent = opts.units.find((kind) => account.spent[kind] > 0)
  if (spent) {
    account.spent[spent] -= 1
    return true
  }
  const own = ownUnits(opts).find((o) => left(account, o.kind) > 0)
  if (own) {
    take(account, own.kind)
    if (own.pairsWithSpend) account.ahead[own.kind] += 1
    return true
  }
  return takePayment(ledger, uid, opts.price)
}

/**
 * An action that found its right already granted (the same contact unlock sent from two tabs at
 * once: both spent a unit, one unlock was recorded) uses nothing: a unit spent for it goes back to
 * what is left, so the quota reads what the user really has. When none is waiting, its own spend
 * request may still come (one sent beside the action, not before it): while a unit of that kind is
 * left, that request is waived and takes nothing.
 */
export function releaseAction(ledger: Ledger, uid: number, opts: ChargeOptions): void {
  if (opts.price.fen <= 0) return
  const account = accountOf(ledger, uid)
  const spent = opts.units.find((kind) => account.spent[kind] > 0)
  if (spent) {
    account.spent[spent] -= 1
    give(account, spent)
    return
  }
  const late = ownUnits(opts).find((o) => o.pairsWithSpend && left(account, o.kind) > 0)
  if (late) account.waived[late.kind] += 1
}
