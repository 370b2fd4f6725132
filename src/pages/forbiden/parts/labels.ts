import type { BanFlag } from '@/types/records'

/** What the no-permission page calls each area a user can be barred from. */
export const BAN_LABELS: Record<BanFlag, string> = {
  sys: '系统访问',
  com: '企业入驻',
  use: '个人认证',
  zp: '发布职位',
  jl: '发布简历',
  part: '发布兼职',
  spart: '查看兼职',
  scom: '查看企业信息',
  szp: '查看职位信息',
  sjl: '查看简历相信',
}

/** The label of a `pulltext`; any other value, or none, reads as the whole app. */
export function banLabel(pulltext: string | undefined): string {
  // Own keys only: "constructor" and the like are not flags.
  return pulltext && Object.prototype.hasOwnProperty.call(BAN_LABELS, pulltext)
    ? BAN_LABELS[pulltext as BanFlag]
    : BAN_LABELS.sys
}
