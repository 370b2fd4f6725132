import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

// Stored as `scrypt$N$salt$key` (base64url), so the cost can be raised later without
// invalidating what is already stored.
const COST = 16384
const KEY_BYTES = 32
const SALT_BYTES = 16

/**
 * Hashes running at once. scrypt runs on libuv's thread pool (four threads unless
 * UV_THREADPOOL_SIZE says otherwise), which compression and file reads share: a flood of sign-ins
 * must leave them threads, so further hashes wait their turn here instead.
 */
const MAX_RUNNING = 2

let running = 0
const waiting: (() => void)[] = []

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_RUNNING) await new Promise<void>((resolve) => waiting.push(resolve))
  else running += 1
  try {
    return await work()
  } finally {
    // The turn passes straight to the next waiter, so `running` stays counted for it.
    const next = waiting.shift()
    if (next) next()
    else running -= 1
  }
}

const options = (cost: number): ScryptOptions => ({ N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 })

// NFKC so a full-width digit typed on a Chinese keyboard matches its half-width form.
const normal = (password: string) => password.normalize('NFKC')

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return inTurn(
    () =>
      new Promise((resolve, reject) =>
        scrypt(normal(password), salt, KEY_BYTES, options(cost), (err, key) =>
          err ? reject(err) : resolve(key),
        ),
      ),
  )
}

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${COST}$${salt.toString('base64url')}$${key.toString('base64url')}`

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return format(salt, await derive(password, salt, COST))
}

/**
 * The same hash made on the event loop: only for seed data, built once per process before the
 * server answers anything. Requests always use `hashPassword`.
 */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return format(salt, scryptSync(normal(password), salt, KEY_BYTES, options(COST)))
}

interface ParsedHash {
  cost: number
  salt: Buffer
  key: Buffer
}

function parse(stored: unknown): ParsedHash | undefined {
  if (typeof stored !== 'string') return undefined
  const [scheme, costText, saltText, keyText] = stored.split('$')
  const cost = Number(costText)
  if (
    scheme !== 'scrypt' ||
    !saltText ||
    !keyText ||
    !Number.isInteger(cost) ||
    cost < 1024 ||
    cost > 1 << 20 ||
    (cost & (cost - 1)) !== 0
  ) {
    return undefined
  }
  const key = Buffer.from(keyText, 'base64url')
  return key.length === KEY_BYTES ? { cost, salt: Buffer.from(saltText, 'base64url'), key } : undefined
}

// Checked against when there is no usable hash (an unknown number, an account without password),
// so such a sign-in costs what a wrong password costs and answers just as late. Its key matches
// no password.
const DUMMY: ParsedHash = { cost: COST, salt: randomBytes(SALT_BYTES), key: randomBytes(KEY_BYTES) }

/**
 * False for a wrong password and for anything that is not a hash made by `hashPassword`, a missing
 * one included; either way the same scrypt work is done, off the event loop.
 */
export async function verifyPassword(password: unknown, stored: string | null | undefined): Promise<boolean> {
  const hash = parse(stored)
  const { cost, salt, key } = hash ?? DUMMY
  const derived = await derive(typeof password === 'string' ? password : '', salt, cost)
  return hash !== undefined && typeof password === 'string' && timingSafeEqual(derived, key)
}
