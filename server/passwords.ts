import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Stored as `scrypt$N$salt$key` (base64url), so the cost can be raised later without
// invalidating what is already stored.
const COST = 16384
const KEY_BYTES = 32
const SALT_BYTES = 16

function derive(password: string, salt: Buffer, cost: number): Buffer {
  // NFKC so a full-width digit typed on a Chinese keyboard matches its half-width form.
  return scryptSync(password.normalize('NFKC'), salt, KEY_BYTES, {
    N: cost,
    r: 8,
    p: 1,
    maxmem: 64 * 1024 * 1024,
  })
}

export function hashPassword(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return `scrypt$${COST}$${salt.toString('base64url')}$${derive(password, salt, COST).toString('base64url')}`
}

/** False for anything that is not a hash made by `hashPassword`, including a missing one. */
export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (typeof password !== 'string' || typeof stored !== 'string') return false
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
    return false
  }
  const key = Buffer.from(keyText, 'base64url')
  if (key.length !== KEY_BYTES) return false
  return timingSafeEqual(derive(password, Buffer.from(saltText, 'base64url'), cost), key)
}
