/** A field as display text: texts as they are, numbers as digits, anything else ''. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An http(s) or app-relative picture address; '' for anything else (other schemes included). */
export function pictureAddress(value: unknown): string {
  const text = shown(value).trim()
  return /^https?:\/\//i.test(text) || /^\/(?!\/)/.test(text) ? text : ''
}

/** The picture of `value` when it is a usable address, else `fallback`. */
export const safePictureOr = (value: unknown, fallback: string) => pictureAddress(value) || fallback

/** The usable picture addresses of a list (or '' for none). */
export const pictureList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(pictureAddress).filter(Boolean) : []
