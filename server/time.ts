/** Calendar day in China (UTC+8, no daylight saving) as YYYY-MM-DD, for per-day counters. */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

/** Minute in China as YYYY-MM-DD HH:mm, the display text of a chat message's time. */
export function chinaMinute(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}
