// The name rule of the forms, pure, so the stand-in applies the very rule the app checks.

/**
 * The name rule of the forms, one member per form: its noun N, the most CJK characters L, and how
 * many characters outside the allowed set it lets through.
 */
export interface CertNameRule {
  noun: string
  limit: number
  /** Characters outside the allowed set that still pass (the comment variant lets 5 through). */
  outsideAllowed: number
}

export const CERT_NAME_RULES = {
  /** The full-time posting's title. */
  title: { noun: '标题', limit: 20, outsideAllowed: 0 },
  /** The resume's name. */
  name: { noun: '姓名', limit: 20, outsideAllowed: 0 },
  /** The company's name. */
  company: { noun: '企业名', limit: 20, outsideAllowed: 0 },
  /** A comment on a posting or in the forum. */
  comment: { noun: '标题', limit: 50, outsideAllowed: 5 },
} as const satisfies Record<string, CertNameRule>

export type CertNameMember = keyof typeof CERT_NAME_RULES

const isCjk = (unit: number) => unit >= 0x4e00 && unit <= 0x9fa5

/** CJK, ASCII letters and digits, "_", "-", ",", the space and "·". */
function isAllowed(unit: number): boolean {
  if (isCjk(unit)) return true
  const c = String.fromCharCode(unit)
  return /[A-Za-z0-9_\-, ]/.test(c) || unit === 0xb7
}

/**
 * The first rule the text breaks, as its message, or '' when it passes. Characters are counted as
 * 16-bit units, so one beyond U+FFFF counts twice and lies outside the set. Nothing is trimmed.
 */
export function certNameError(text: string, rule: CertNameRule): string {
  const { noun, limit } = rule
  if (text === '') return `${noun}不能为空`
  let cjk = 0
  let outside = 0
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    if (isCjk(unit)) cjk++
    else if (!isAllowed(unit)) outside++
  }
  if (cjk === 0) return `请准确填写${noun}`
  if (cjk > limit) return `${noun}过长，请您最多输入${limit}个汉字`
  if (cjk < 2) return `${noun}必须至少包含2个汉字`
  if (outside > rule.outsideAllowed) return `${noun}包含非法字符`
  return ''
}
