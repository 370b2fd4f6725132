import { platform } from './platform'

/**
 * Synchronous local storage. Values are kept as JSON; a value that cannot be read back
 * (corrupt, written by something else, storage unavailable) reads as absent.
 */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = platform().storage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a value; answers false when storage is full or unavailable instead of throwing. */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    platform().storage.setItem(key, JSON.stringify(value))
    return true
  } catch (e) {
    console.warn(`[kit] storage: "${key}" was not saved`, e instanceof Error ? e.name : '')
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    platform().storage.removeItem(key)
  } catch {
    /* nothing stored that could be removed */
  }
}
