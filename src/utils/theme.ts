/** The theme colour where the settings give none (also the colour of the tab pages' bars). */
export const DEFAULT_THEME = '#23c6c8'

/** A field as display text: texts as they are, numbers as digits, anything else ''. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The settings' theme colour, or the default one where it is empty or not a text. */
export const themeOr = (value: unknown) => shown(value) || DEFAULT_THEME
