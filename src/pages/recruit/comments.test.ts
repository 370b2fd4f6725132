/*
 * Covers the comments on the full-time (`zpxx`) and part-time (`partjob`) job detail pages: who
 * may write, what is refused, how the server's answer is read and how a publisher replies. The
 * pages share their selectors but differ in rules, so `open` takes the kind and picks the address
 * and default user from it. A test opens a sheet, types and sends, then checks the logged
 * parameters, the toast and whether the job was loaded again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $, dialog, student } from '@/test-support/detailFixtures'
import { topTips, type } from '@/test-support/forms'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

// The comments of both job detail pages: job 1 published by user 2, viewed by the student
// 林晓雨 (user 1), or by the publisher.
const APPINFO = { appname: '青禾校园招聘', themecolor: '#23c6c8', islogin: '1', charge: { isfree: '1' } }
const MPINFO = { dbase: {}, slider: [], advert: [], notice: [] }
/**
 * Comment 11 has a reply and no avatar; comment 12 has no reply and a script address as its
 * avatar. Both are expected to draw the default picture.
 */
const COMMENTS = [
  {
    id: 11,
    uname: '韩一鸣',
    uhead: '',
    cmtdes: '需要证书吗',
    cmttime: '12-30 10:12',
    reply: '不需要',
    replytime: '12-30 11:02',
  },
  {
    id: 12,
    uname: '许安然',
    uhead: 'javascript:alert(1)',
    cmtdes: '双休吗',
    cmttime: '12-30 14:40',
    reply: '',
    replytime: '',
  },
]
/**
 * `uid` 2 makes user 2 the publisher. The blank company name is what makes a reply go out as
 * '企业回复'.
 */
const ZPXX = {
  id: 1,
  uid: 2,
  cid: 1,
  isc: 2,
  title: '课程顾问',
  cominfo: { id: 1, uid: 2, name: '' },
  comment: COMMENTS,
}
const PARTJOB = {
  id: 5,
  uid: 2,
  cid: 0,
  isc: 0,
  posttitle: '周末促销员',
  cominfo: { id: 2, nickname: '周启航' },
  comment: COMMENTS,
}
const PUBLISHER = { id: 2, telnum: '13800000002', nickname: '周启航', pull: { sys: '0' } }
/**
 * Signed in but without a number: the gates look at the phone, not at the id.
 */
const NO_PHONE = { id: 3, telnum: '', nickname: '沈知夏', pull: { sys: '0' } }

type Kind = 'zpxx' | 'partjob'
const ROUTES = { zpxx: 'pages/recruit/recruitdetail?zpid=1', partjob: 'pages/partjob/detail?pid=5' }

async function open(
  kind: Kind,
  opts: { user?: Record<string, unknown>; answers?: Record<string, Responder> } = {},
) {
  const t = await mountApp({
    answers: {
      'ginfo/appinfo': APPINFO,
      mpinfo: MPINFO,
      zpxx: ZPXX,
      partjobiteminfo: PARTJOB,
      mysubresume: [],
      myresume: [],
      ...opts.answers,
    },
    user: opts.user ?? student(kind === 'zpxx' ? 'szp' : 'spart'),
    address: ROUTES[kind],
  })
  // Lets the opening delay pass, so a layer found later is not one left over from the first load.
  await t.advance(1000)
  return t
}

/**
 * The sheets stay in the document and are hidden by style, so `display` tells whether one is open,
 * not its presence.
 */
const sheetOpen = (t: MountedApp) => $(t, '.comment-sheet')!.style.display !== 'none'
const replyOpen = (t: MountedApp) => $(t, '.reply-sheet')!.style.display !== 'none'
const link = (t: MountedApp) => $(t, '.posting-comments__link')!
/**
 * Expects the sheet to be open already, as the tests click the link first.
 */
const sendComment = async (t: MountedApp, text: string) => {
  await type(t, 'cmtdes', text)
  await t.click('.comment-sheet__send')
}
const cmtsets = (t: MountedApp) => t.server.calls('comment/cmtset').map((c) => c.params)

describe('the comments blocks', () => {
  it('the full-time block shows the comments with default avatars, replies, their count and no reply link for a student', async () => {
    const t = await open('zpxx')
    const text = $(t, '.posting-comments')!.textContent!
    for (const part of [
      '最新用户评论',
      '我要评论',
      '韩一鸣',
      '需要证书吗',
      '发布者回复:不需要',
      '12-30 11:02',
      '共2条评论',
    ])
      expect(text).toContain(part)
    const avatars = [...t.visiblePage()!.querySelectorAll('.posting-comments__avatar')].map((i) =>
      i.getAttribute('src'),
    )
    expect(avatars).toEqual(['/static/images/default_avatar.png', '/static/images/default_avatar.png'])
    // The reply link depends on the viewer: the student did not publish the job. The publisher
    // gets one link per comment, as the reply tests show.
    expect($(t, '.posting-comments__reply-link')).toBeNull()
  })

  it('the part-time block has its own texts and no count line', async () => {
    const t = await open('partjob')
    const text = $(t, '.posting-comments')!.textContent!
    expect(text).toContain('用户评价')
    expect(text).toContain('我也要留言')
    expect(text).not.toContain('共2条评论')
    expect(text).not.toContain('12-30 11:02')
    expect($(t, '.posting-comments__reply-link')).toBeNull()
  })

  it('a job without comments shows only the link on the full-time detail', async () => {
    const t = await open('zpxx', { answers: { zpxx: { ...ZPXX, comment: [] } } })
    expect($(t, '.posting-comments')!.textContent!.trim()).toBe('我要评论')
  })
})

describe('the phone gates', () => {
  it('full-time: "我要评论" without a phone raises the prompt and opens nothing', async () => {
    const t = await open('zpxx', { user: NO_PHONE })
    link(t).click()
    await t.flush()
    expect(dialog(t)).toContain('需要手机号才能发表评论')
    expect(sheetOpen(t)).toBe(false)
  })

  // The gate sits on a different step here: the full-time page stops the user at the link, this
  // one lets the text be written and stops it at sending.
  it('part-time: the sheet opens freely and "发表" raises the prompt, sending nothing', async () => {
    const t = await open('partjob', { user: NO_PHONE })
    link(t).click()
    await t.flush()
    expect(sheetOpen(t)).toBe(true)
    await sendComment(t, '周末可以吗')
    expect(dialog(t)).toContain('需要手机号才能在线申请该职位')
    expect(cmtsets(t)).toEqual([])
  })
})

describe('commenting on the full-time detail', () => {
  // The cases sit just past the limits: 51 characters against a maximum of 50, and six full-width
  // marks, where the same words with five are accepted in the next test.
  it.each([
    ['51 CJK characters', '好'.repeat(51), '标题过长，请您最多输入50个汉字'],
    ['six full-width marks', '十个汉字的评论内容呀！！！！！！', '标题包含非法字符'],
    ['an empty text', '', '标题不能为空'],
  ])('the rule refuses %s: tips, toast, nothing sent, the sheet stays', async (_what, text, message) => {
    const t = await open('zpxx')
    link(t).click()
    await t.flush()
    await sendComment(t, text)
    // A refusal speaks twice: the tip names the broken rule, while the toast is the same for each
    // case.
    expect(topTips()).toBe(message)
    expect(t.toast()).toBe('请填写内容')
    expect(cmtsets(t)).toEqual([])
    expect(sheetOpen(t)).toBe(true)
  })

  // The number need not be 100: 57 is accepted too, while '0' is refused further down.
  it.each([['100'], [57]])(
    'an answer of %j is accepted: the job reloads without the company request or layer',
    async (answer) => {
      const t = await open('zpxx', { answers: { 'comment/cmtset': answer } })
      link(t).click()
      await t.flush()
      await sendComment(t, '十个汉字的评论内容呀！！！！！')
      // `cmtuid` is the job's publisher and `uid` the writer; `cmtid` is the job, not a comment.
      // `cmttype` is '1' here and '2' for a part-time job.
      expect(cmtsets(t)).toEqual([
        {
          cmtdes: '十个汉字的评论内容呀！！！！！',
          cmtuid: '2',
          cmtid: '1',
          cmttype: '1',
          uid: '1',
          uname: '林晓雨',
          uhead: '',
        },
      ])
      expect(t.toast()).toBe('提交成功')
      expect(sheetOpen(t)).toBe(false)
      // One load from the opening and one from the reload after the comment.
      expect(t.server.calls('zpxx')).toHaveLength(2)
      expect(t.server.calls('companyinfo')).toHaveLength(0)
      expect($(t, '.w-loading')).toBeNull()
    },
  )

  it('"0" is refused: the sheet closes, the text stays, nothing reloads', async () => {
    const t = await open('zpxx', { answers: { 'comment/cmtset': '0' } })
    link(t).click()
    await t.flush()
    await sendComment(t, '请问几点上班呢')
    expect(t.toast()).toBe('提交失败,请重试')
    expect(sheetOpen(t)).toBe(false)
    // The sheet is closed but its field is not cleared, so the user can open it again and resend.
    expect((t.visiblePage()!.querySelector('[name="cmtdes"]') as HTMLTextAreaElement).value).toBe(
      '请问几点上班呢',
    )
    expect(t.server.calls('zpxx')).toHaveLength(1)
  })

  it('the button stays disabled while the answer is out', async () => {
    // Takes the resolver of the pending request, so the test decides when the answer arrives. It
    // begins as a no-op because it is assigned only once the request is made.
    let release: (v: unknown) => void = () => {}
    const t = await open('zpxx', { answers: { 'comment/cmtset': () => new Promise((r) => (release = r)) } })
    link(t).click()
    await t.flush()
    await sendComment(t, '请问几点上班呢')
    expect(($(t, '.comment-sheet__send') as HTMLButtonElement).disabled).toBe(true)
    // A second press during the wait must not add a request.
    await t.click('.comment-sheet__send')
    expect(cmtsets(t)).toHaveLength(1)
    release(100)
    await t.flush()
    expect(($(t, '.comment-sheet__send') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('commenting on the part-time detail', () => {
  // This page reads the answer more strictly: '1' is a failure and '100' a success, whereas the
  // full-time page accepted 57.
  it.each([
    ['1', '提交失败,请重试'],
    ['100', '提交成功'],
  ])('an answer of %j shows %s, without a reload', async (answer, toast) => {
    const t = await open('partjob', { answers: { 'comment/cmtset': answer } })
    link(t).click()
    await t.flush()
    await sendComment(t, 'ok')
    expect(cmtsets(t)).toEqual([
      { cmtdes: 'ok', cmtuid: '2', cmtid: '5', cmttype: '2', uid: '1', uname: '林晓雨', uhead: '' },
    ])
    expect(t.toast()).toBe(toast)
    expect(t.server.calls('partjobiteminfo')).toHaveLength(1)
  })

  it('an empty text toasts "请填写内容" and sends nothing', async () => {
    const t = await open('partjob')
    link(t).click()
    await t.flush()
    await sendComment(t, '')
    expect(t.toast()).toBe('请填写内容')
    expect(cmtsets(t)).toEqual([])
  })
})

describe('replies', () => {
  // The last column counts job loads after the reply: 2 on the full-time page (opening and
  // reload), 1 on the part-time page, which does not reload. `types` is '1' or '0' here, unlike
  // the '1' and '2' of `cmttype`.
  it.each([
    ['zpxx', '.posting-comments__reply-link', '企业回复', '1', '1', 2],
    ['partjob', '.posting-comments__reply-link', '商家回复', '0', '5', 1],
  ] as const)(
    '%s: the publisher replies with the fallback name',
    async (kind, sel, cname, types, zid, loads) => {
      const t = await open(kind, { user: PUBLISHER, answers: { 'comment/reply': 100 } })
      const links = t.visiblePage()!.querySelectorAll<HTMLElement>(sel)
      expect(links).toHaveLength(2)
      // The second link belongs to comment 12, hence `cid` '12' below. In a reply `cid` is the
      // comment and `zid` the job.
      links[1]!.click()
      await t.flush()
      expect(replyOpen(t)).toBe(true)
      await type(t, 'reply', '周末双休')
      await t.click('.reply-sheet__send')
      expect(t.server.calls('comment/reply').map((c) => c.params)).toEqual([
        { reply: '周末双休', cid: '12', cname, cuid: '2', zid, types },
      ])
      expect(t.toast()).toBe('提交成功')
      expect(replyOpen(t)).toBe(false)
      expect(t.server.calls(kind === 'zpxx' ? 'zpxx' : 'partjobiteminfo')).toHaveLength(loads)
    },
  )

  // Closing through the mask hides the sheet without resetting it, so the draft is there when the
  // sheet opens again.
  it('the grey layer closes the reply sheet and the text stays', async () => {
    const t = await open('zpxx', { user: PUBLISHER })
    await t.click('.posting-comments__reply-link')
    await type(t, 'reply', '稍等')
    await t.click('.reply-sheet__mask')
    expect(replyOpen(t)).toBe(false)
    await t.click('.posting-comments__reply-link')
    expect((t.visiblePage()!.querySelector('[name="reply"]') as HTMLTextAreaElement).value).toBe('稍等')
  })
})
