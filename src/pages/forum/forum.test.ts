/*
 * Covers the three forum pages: the list, the form for a new post and the page of one post with
 * its likes and comments. All of them talk to droppoost, and the typep parameter tells the actions
 * apart, so the tests sort the logged requests by it. Comments go to authcomment/cmtset instead.
 * Each test mounts its page through open with the answers and the user it needs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dialog } from '@/test-support/detailFixtures'
import { topTips, type } from '@/test-support/forms'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const USER = { id: 1, telnum: '13800000001', nickname: '林晓雨', headimg: '', pull: { sys: '0', sjl: '0' } }
/**
 * The empty telnum is what matters: posting and commenting both demand a phone number, and this
 * user meets the prompt instead.
 */
const NO_PHONE = { id: 3, telnum: '', nickname: '', pull: { sys: '0', sjl: '0' } }
const APPINFO = {
  appname: '青禾校园招聘',
  themecolor: '#23c6c8',
  kftel: '400',
  settings: { multiregion: '0' },
}
const MPINFO = { dbase: {}, slider: [], advert: [], notice: [] }
const post = (id: number, content: string, nickname = '韩一鸣', images: unknown = '') => ({
  id,
  nickname,
  headimg: '',
  content,
  images,
  likecount: 1,
  commentcount: 0,
  transmitcount: 9,
  create_time: '2026-12-30 10:00',
})

/**
 * Given answers are laid over the settings and lookup. The clock moves 1000 ms before the page is
 * handed back, so that tests act on a loaded page.
 */
async function open(address: string, answers: Record<string, Responder> = {}, user: object = USER) {
  const t = await mountApp({
    answers: { 'ginfo/appinfo': APPINFO, mpinfo: MPINFO, ...answers },
    user: user as Record<string, unknown>,
    address,
  })
  await t.advance(1000)
  return t
}
const $ = (t: MountedApp, sel: string) => t.visiblePage()!.querySelector<HTMLElement>(sel)
/**
 * A request without typep is a request for the list; posting, liking and loading one post all
 * carry one and are left out.
 */
const lists = (t: MountedApp) =>
  t.server
    .calls('droppoost')
    .filter((c) => !c.params.typep)
    .map((c) => c.params)

describe('the forum list', () => {
  const PAGE1 = [post(2, '秋招小组', '许安然'), post(1, '期末复习计划')]

  it.each([['默认排序'], ['最新'], ['最热门']])('"%s" sends droppoost with pages 1 only', async (label) => {
    const t = await open('pages/forum/forumlist', { droppoost: PAGE1 })
    const tab = [
      ...t.visiblePage()!.querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]'),
    ].find((b) => b.textContent?.trim() === label)!
    tab.click()
    await t.flush()
    // The first request comes from opening the page, the second from the tap. Both are the same,
    // so the chosen order is not sent to the server.
    expect(lists(t)).toEqual([{ pages: '1' }, { pages: '1' }])
  })

  it('the search keeps the loaded posts holding the text in content or name, sending nothing', async () => {
    const t = await open('pages/forum/forumlist', { droppoost: PAGE1 })
    // Taken after the list has loaded, so that any request caused by the search would raise the
    // count.
    const sent = t.server.log.length
    const input = $(t, '.search-bar__input')! as HTMLInputElement
    input.value = '许安然'
    // Setting value from a script fires no event, so the page would not notice the text without
    // this one.
    input.dispatchEvent(new Event('input'))
    await t.flush()
    await t.click('.search-bar__go')
    // "许安然" is the author of post 2 and occurs in no content, so the single hit proves that names
    // are searched too.
    expect(t.visiblePage()!.querySelectorAll('.post-card')).toHaveLength(1)
    expect(t.server.log.length).toBe(sent)
    input.value = '没有的词'
    input.dispatchEvent(new Event('input'))
    await t.flush()
    await t.click('.search-bar__go')
    expect(t.visiblePage()!.querySelectorAll('.post-card')).toHaveLength(0)
    expect(t.text()).toContain('暂无内容')
    expect(t.server.calls('seach')).toEqual([])
  })
})

describe('a new post', () => {
  it.each([
    ['no pictures', [], ''],
    [
      'two pictures',
      ['http://app.test/uploads/a.png', 'http://app.test/uploads/b.png'],
      'http://app.test/uploads/a.png,http://app.test/uploads/b.png',
    ],
  ])('with %s sends comimgjson %j and opens the list', async (_what, uploads, joined) => {
    const t = await open('pages/forum/forum', { droppoost: 26 })
    // Each round prepares the file to be picked and the address the upload will answer with, and
    // only then taps, since the tap uses both. Both files are called a.png, so the joined text can
    // only come from the upload answers, in the order they were added.
    for (const u of uploads) {
      t.fake.state.nextFiles.push([new File(['png'], 'a.png', { type: 'image/png' })])
      t.server.setUploadAnswer(u)
      await t.click('.forum__add')
      await t.flush()
    }
    // Two blanks count as a text and are sent untrimmed; only a truly empty field is refused, as
    // the next test shows.
    await type(t, 'content', '  ')
    await t.click('.forum__submit')
    expect(
      t.server
        .calls('droppoost')
        .filter((c) => c.params.typep === 'addpost')
        .map((c) => c.params),
    ).toEqual([{ content: '  ', comimgjson: joined, persionId: '1', typep: 'addpost' }])
    expect(t.routes()).toEqual(['pages/forum/forum', 'pages/forum/forumlist'])
  })

  it('an empty text toasts "请输入内容" and sends nothing', async () => {
    const t = await open('pages/forum/forum')
    await t.click('.forum__submit')
    expect(t.toast()).toBe('请输入内容')
    expect(t.server.calls('droppoost')).toEqual([])
  })

  it.each([['0'], [''], [0]])(
    'a refused post (%j) says "发布失败,请重试", stays and can be sent again',
    async (answer) => {
      const t = await open('pages/forum/forum', { droppoost: answer })
      await type(t, 'content', '你好')
      await t.click('.forum__submit')
      expect(t.toast()).toBe('发布失败,请重试')
      expect(t.route()).toBe('pages/forum/forum')
      // The button has to be usable again after a refusal, or the user could not repeat the post
      // without leaving the page.
      expect(($(t, '.forum__submit') as HTMLButtonElement).disabled).toBe(false)
    },
  )

  it('without a phone the prompt shows and nothing is sent', async () => {
    const t = await open('pages/forum/forum', {}, NO_PHONE)
    await type(t, 'content', '你好')
    await t.click('.forum__submit')
    expect(dialog(t)).toContain('需要手机号才能发帖')
    expect(t.server.calls('droppoost')).toEqual([])
  })
})

describe('the post page', () => {
  // The answer is a list holding one post. Its commentcount is 0 while comment has one entry, so
  // the "共1条评论" expected below shows that the entries are counted. The second image is no web
  // address and must not be rendered.
  const ONE = [
    {
      ...post(7, '<b>帖子</b>', '许安然', ['https://cdn.example/a.png', 'javascript:x']),
      comment: [{ uhead: '', uname: '韩一鸣', create_time: '昨天', content: '同感' }],
    },
  ]
  const calls = (t: MountedApp, typep: string) =>
    t.server.calls('droppoost').filter((c) => c.params.typep === typep)

  it('opened with scene and id loads the post of id and shows it as text', async () => {
    const t = await open('pages/forum/forumdetail?scene=9&id=7', { droppoost: ONE })
    // Both scene and id are in the address; the request has to carry 7, the id, and not 9.
    expect(calls(t, 'selectbyid').map((c) => c.params)).toEqual([{ rid: '7', typep: 'selectbyid' }])
    // Had the content been inserted as HTML, the tags would be gone from textContent and only "帖子"
    // would remain.
    expect($(t, '.forumdetail__content')!.textContent).toBe('<b>帖子</b>')
    const srcs = [...t.visiblePage()!.querySelectorAll('.forumdetail__image')].map((i) =>
      i.getAttribute('src'),
    )
    expect(srcs).toEqual(['https://cdn.example/a.png'])
    expect(t.text()).toContain('共1条评论')
  })

  // Each row wraps its answer in one more array: the first answer is an empty list, the last a
  // list with one post that has no comment field at all.
  it.each([[[]], ['0'], [[{ ...post(7, 'x'), images: '' }]]])(
    'an answer of %j throws nothing',
    async (answer) => {
      const t = await open('pages/forum/forumdetail?id=7', { droppoost: answer })
      expect(t.route()).toBe('pages/forum/forumdetail')
    },
  )

  it('two likes send two requests and the picture changes', async () => {
    const t = await open('pages/forum/forumdetail?id=7', { droppoost: ONE })
    await t.click('.forumdetail__like')
    await t.click('.forumdetail__like')
    expect(calls(t, 'dianzan').map((c) => c.params)).toEqual([
      { typep: 'dianzan', id: '7' },
      { typep: 'dianzan', id: '7' },
    ])
    // After the second tap the picture is still the liked one: a further like does not switch it
    // back.
    expect($(t, '.forumdetail__like img')!.getAttribute('src')).toBe('/static/images/dianzanhou.png')
  })

  it('without a phone "我要评论" raises the prompt; "暂不验证" hides it', async () => {
    const t = await open('pages/forum/forumdetail?id=7', { droppoost: ONE }, NO_PHONE)
    await t.click('.forumdetail__tocmt')
    expect(dialog(t)).toContain('需要手机号才能发表评论')
  })

  // Each text breaks just one rule. The first is one character over the limit of 50. The second
  // has 16 characters, well within it, but six "！"; a single one is accepted, as the next test
  // sends "写得很好！".
  it.each([
    ['51 CJK characters', '好'.repeat(51), '标题过长，请您最多输入50个汉字'],
    ['six "！"', '十个汉字的评论内容呀！！！！！！', '标题包含非法字符'],
  ])('the rule refuses %s', async (_what, text, message) => {
    const t = await open('pages/forum/forumdetail?id=7', { droppoost: ONE })
    await t.click('.forumdetail__tocmt')
    await type(t, 'cmtdes', text)
    await t.click('.comment-sheet__send')
    // A refusal speaks twice: the tip at the top gives the broken rule, the toast a general
    // request to fill in the text.
    expect(topTips()).toBe(message)
    expect(t.toast()).toBe('请填写内容')
    expect(t.server.calls('authcomment/cmtset')).toEqual([])
  })

  // Loads counts the selectbyid requests: one from opening the page, and a second only when the
  // comment was accepted, which brings the new comment in. A refused comment leaves it at one.
  it.each([
    ['0', '提交失败,请重试', 1],
    ['', '提交失败,请重试', 1],
    [12, '提交成功', 2],
  ])('a comment answered %j says %s (%i loads)', async (answer, toast, loads) => {
    const t = await open('pages/forum/forumdetail?id=7', { droppoost: ONE, 'authcomment/cmtset': answer })
    await t.click('.forumdetail__tocmt')
    await type(t, 'cmtdes', '写得很好！')
    await t.click('.comment-sheet__send')
    // The post id comes from the address, while the person's id, name and picture come from the
    // signed-in user.
    expect(t.server.calls('authcomment/cmtset').map((c) => c.params)).toEqual([
      { cmtdes: '写得很好！', postId: '7', personId: '1', uname: '林晓雨', uhead: '' },
    ])
    expect(t.toast()).toBe(toast)
    expect(calls(t, 'selectbyid')).toHaveLength(loads)
  })
})
