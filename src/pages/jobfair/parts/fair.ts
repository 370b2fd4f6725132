import { looseEq } from '@/utils/util'

/** The bar of the three job-fair pages. */
export const FAIR_BAR = { fontColor: '#23c6c8', titleColor: '#000000' } as const

const TIMES_LABELS = ['进行中', '未开始', '已结束']

/** The state label of a fair's `times` ("1" and 1 alike); '' for any other value. */
export function timesLabel(times: unknown): string {
  const i = TIMES_LABELS.findIndex((_, n) => looseEq(times, n))
  return i < 0 ? '' : TIMES_LABELS[i]!
}
