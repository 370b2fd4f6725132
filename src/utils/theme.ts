import { shown } from './text'

/** The theme colour where the settings give none (also the colour of the tab pages' bars). */
export const DEFAULT_THEME = '#23c6c8'

/** The settings' theme colour, or the default one where it is empty or not a text. */
export const themeOr = (value: unknown) => shown(value) || DEFAULT_THEME
