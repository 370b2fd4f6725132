/*
 * Tables of input and expected message run `certNameError` directly against the rules, where an
 * empty message means the text passes. The last case goes through `checkCertName` instead, so it
 * needs the mounted app to find the message in the page. `afterEach` unmounts after every case,
 * the table cases included.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp } from '../test-support/mountApp'
import { CERT_NAME_RULES, certNameError, checkCertName } from './certName'

afterEach(unmountApp)

describe('the name rule', () => {
  const title = CERT_NAME_RULES.title
  // The bounds are tested on both sides: 20 characters pass and 21 fail, two pass and one fails.
  // An empty text has its own message, not the one for a text that is too short.
  it.each([
    ['招聘', ''],
    ['', '标题不能为空'],
    ['招', '标题必须至少包含2个汉字'],
    ['ABC', '请准确填写标题'],
    ['招'.repeat(21), '标题过长，请您最多输入20个汉字'],
    ['招'.repeat(20), ''],
    ['招聘服务员!', '标题包含非法字符'],
    ['招聘·服务员, 2名', ''],
    ['招聘_前台-A', ''],
    // One character beyond U+FFFF: two 16-bit units, both outside the set.
    ['招聘\u{20BB7}', '标题包含非法字符'],
    // Nothing is trimmed: a tab is outside the set.
    ['招聘\t', '标题包含非法字符'],
  ])('%j: %j', (text, message) => {
    expect(certNameError(text, title)).toBe(message)
  })

  it.each([
    ['the resume name', 'name', '姓名'],
    ['the company name', 'company', '企业名'],
  ] as const)('%s speaks of %s', (_what, member, noun) => {
    expect(certNameError('', CERT_NAME_RULES[member])).toBe(`${noun}不能为空`)
    expect(certNameError('招'.repeat(21), CERT_NAME_RULES[member])).toBe(`${noun}过长，请您最多输入20个汉字`)
  })

  // Unlike the title rule, where a single "!" already fails, this rule tolerates five characters
  // outside the set and refuses the sixth. Its length limit is 50 instead of 20.
  it.each([
    ['5 characters outside the set', '很好的职位！！！！！', ''],
    ['6 characters outside the set', '很好的职位！！！！！！', '标题包含非法字符'],
    ['51 CJK characters', '好'.repeat(51), '标题过长，请您最多输入50个汉字'],
    ['50 CJK characters', '好'.repeat(50), ''],
  ])('the comment variant with %s', (_what, text, message) => {
    expect(certNameError(text, CERT_NAME_RULES.comment)).toBe(message)
  })

  it('shows its message in the top tips bar and answers false', async () => {
    const t = await mountApp({ quietHome: true })
    expect(checkCertName('招聘', 'title')).toBe(true)
    // No bar may exist after the passing call, so the one found below must come from the failing
    // call.
    expect(document.querySelector('.van-notify')).toBeNull()
    expect(checkCertName('招', 'title')).toBe(false)
    await t.flush()
    const bar = document.querySelector<HTMLElement>('.van-notify')!
    expect(bar.textContent).toBe('标题必须至少包含2个汉字')
    expect(bar.classList).toContain('van-notify--danger')
  })
})
