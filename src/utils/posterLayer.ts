/**
 * The layout description of the poster layer (`components/poster-layer`): boxes placed by their
 * top left corner, texts wrapped to their box's width, turned into a layout of the poster engine.
 */
import type { PosterLayout, PosterStep } from './poster'

export interface ImageView {
  type: 'image'
  url: string
  left: number
  top: number
  width: number
  height: number
  /** Rounded corners; half the side makes a circle. */
  radius?: number
}

export interface TextView {
  type: 'text'
  content: string
  left: number
  top: number
  /** The box's width: lines are broken within it. */
  width: number
  height?: number
  fontSize: number
  lineHeight: number
  bolder?: boolean
  breakWord?: boolean
  /** Lines before the text is cut with "..."; none = no limit. */
  MaxLineNumber?: number
  /** The layer's default colour when none. */
  color?: string
  textAlign?: 'left' | 'center' | 'right'
}

export type PosterView = ImageView | TextView

export interface PostersData {
  clear: boolean
  width: number
  height: number
  /** The canvas's fill colour. */
  background: string
  /** The entries in drawing order. */
  views: PosterView[]
}

/** The canvas the poster layer draws on. */
export const LAYER_CANVAS_ID = 'mini_poster'
/** Text colour of a text box that names none. */
export const DEFAULT_TEXT_COLOR = '#333333'

/** A text's baseline inside its line box, for a line of `lineHeight` at `fontSize`. */
const baselineIn = (lineHeight: number, fontSize: number) => lineHeight / 2 + fontSize * 0.36

function stepOf(view: PosterView): PosterStep {
  if (view.type === 'image')
    return {
      picture: view.url,
      x: view.left,
      y: view.top,
      width: view.width,
      height: view.height,
      radius: view.radius,
    }
  const align = view.textAlign ?? 'left'
  const x =
    align === 'center' ? view.left + view.width / 2 : align === 'right' ? view.left + view.width : view.left
  return {
    text: view.content,
    x,
    y: view.top + baselineIn(view.lineHeight, view.fontSize),
    size: view.fontSize,
    color: view.color || DEFAULT_TEXT_COLOR,
    align,
    bold: !!view.bolder,
    wrap: { width: view.width, lineHeight: view.lineHeight, maxLines: view.MaxLineNumber },
  }
}

/** The description as an engine layout on the layer's canvas of the description's size. */
export function layerLayout(data: PostersData): PosterLayout {
  return {
    canvas: { id: LAYER_CANVAS_ID, width: data.width, height: data.height },
    fill: data.background,
    steps: data.views.map(stepOf),
  }
}
