/*
 * Checks the page of a user's own comments against a scripted server: paging, the empty block and
 * deletion. `open` mounts the page with the answers of one test, and `items` and `pagesAsked` then
 * read back what was drawn and what was requested.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp, type MountedApp } from '@/test-support/mountApp'
import type { Responder } from '@/test-support/scriptedServer'

afterEach(unmountApp)

const USER = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }
const entry = (id: number, reply = '') => ({
  id,
  uname: '林晓雨',
  uhead: '',
  time: '12-30',
  cmtdes: `评论${id}`,
  cmttime: '2026-12-30 10:12',
  reply,
  replytime: '',
})

async function open(answers: Record<string, Responder>) {
  const t = await mountApp({ answers, user: USER, address: 'pages/profile/p_cmt' })
  await t.flush()
  return t
}
const items = (t: MountedApp) =>
  [...t.visiblePage()!.querySelectorAll('.p-cmt__item')].map((i) => i.textContent)
const pagesAsked = (t: MountedApp) => t.server.calls('ginfo/comment').map((c) => c.params)

describe('my comments', () => {
  it('shows the entries with the replies, and the empty block stays below once a page came back empty', async () => {
    // The page number arrives as a string, so the answer compares with '1'; every later page is
    // empty, which ends the list.
    const t = await open({
      'ginfo/comment': (p: Record<string, string>) => (p.page === '1' ? [entry(1, '不需要'), entry(2)] : []),
    })
    expect(pagesAsked(t)).toEqual([{ uid: '1', page: '1' }])
    expect(items(t)[0]).toContain('发布者回复:不需要')
    expect(items(t)[1]).not.toContain('发布者回复')
    expect(t.visiblePage()!.querySelector('.no-data')).toBeNull()
    // Runs the page's bottom hook directly in place of a scroll, which should ask for page 2.
    t.router.top!.ctx.run('reachBottom')
    await t.flush()
    expect(pagesAsked(t).map((p) => p.page)).toEqual(['1', '2'])
    expect(items(t)).toHaveLength(2)
    expect(t.visiblePage()!.querySelector('.no-data')!.textContent).toContain('暂无数据')
  })

  it('a user without comments sees only "暂无数据" without an action line', async () => {
    const t = await open({ 'ginfo/comment': [] })
    expect(t.visiblePage()!.querySelector('.no-data')!.textContent!.trim()).toBe('暂无数据')
    expect(t.visiblePage()!.querySelector('.no-data button')).toBeNull()
    expect(t.visiblePage()!.querySelector('.w-loading')).toBeNull()
  })

  it.each([
    ['an empty answer', '', '删除失败,请重试'],
    ['"0"', '0', '删除失败,请重试'],
    ['1', 1, '删除成功'],
  ])('deleting on %s says %s and reloads from page 1 at once', async (_what, answer, toast) => {
    const t = await open({
      'ginfo/comment': (p: Record<string, string>) => (p.page === '1' ? [entry(1), entry(2)] : []),
      'comment/delcmt': answer,
    })
    await t.click('.p-cmt__del')
    expect(t.server.calls('comment/delcmt').map((c) => c.params)).toEqual([{ cid: '1' }])
    expect(t.toast()).toBe(toast)
    // The first '1' comes from opening the page and the second from the reload, which happens
    // after a refused deletion too.
    expect(pagesAsked(t).map((p) => p.page)).toEqual(['1', '1'])
    // The scripted page 1 still holds both entries, so a length of 2 shows that the reload
    // replaced the list; appending would give 4.
    expect(items(t)).toHaveLength(2)
  })
})
