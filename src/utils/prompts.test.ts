/*
 * Checks that the sign-in prompt works its reason into the second text and carries a cancel code
 * only when cancelling goes home.
 */
import { describe, expect, it } from 'vitest'
import { signInPrompt } from './prompts'

describe('the sign-in prompt', () => {
  const base = {
    text1: '您还未验证手机号',
    tipsmode: 2,
    statusimg: '/static/images/sys-notice.png',
    suretext: '现在验证',
    canceltext: '暂不验证',
    type: 'login',
  }

  it.each([
    ['a page that needs the phone number', '发布简历', { cancelGoesHome: true }, { canceltype: 'backindex' }],
    ['a detail page', '发表评论', {}, {}],
    ['a detail page, said plainly', '发表评论', { cancelGoesHome: false }, {}],
  ])('for %s', (_what, needFor, opts, extra) => {
    // A `canceltype` key that is present but undefined also fails here, so the key has to be
    // absent.
    expect(signInPrompt(needFor, opts)).toStrictEqual({
      ...base,
      text2: `需要手机号才能${needFor}`,
      ...extra,
    })
  })
})
