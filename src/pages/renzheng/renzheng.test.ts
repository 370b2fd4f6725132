/*
 * Opens the certification centre, checks the wording of its two cards and taps them. The centre
 * has to draw itself without a server request and leave that to the page a card leads to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, unmountApp } from '../../test-support/mountApp'

afterEach(unmountApp)

describe('the certification centre', () => {
  it.each([
    [0, '企业认证', '可享受5大特权', 'pages/profile/p_shops'],
    [1, '个人认证', '实名认证可提升可信度', 'pages/idcard/idcard'],
  ])(
    'card %i "%s" (%s) opens %s over the centre, asking the server nothing',
    async (i, title, line, route) => {
      const t = await mountApp({
        address: 'pages/renzheng/renzheng',
        answers: { authdata: { company: [], user: [] } },
      })
      await t.flush()
      const card = t.visiblePage()!.querySelectorAll<HTMLButtonElement>('.renzheng__card')[i]!
      expect(card.textContent).toContain(title)
      expect(card.textContent).toContain(line)
      expect(card.textContent).toContain('立即认证')
      // Only the app's start-up visit count.
      expect(t.server.ops().filter((o) => o !== 'sinfo/flow')).toEqual([])
      card.click()
      await t.flush()
      // The whole page stack is compared, so a card that replaced the centre instead of opening
      // above it would fail.
      expect(t.routes()).toEqual(['pages/renzheng/renzheng', route])
    },
  )
})
