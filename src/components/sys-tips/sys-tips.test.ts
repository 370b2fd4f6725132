/*
 * Mounts the notice dialog and checks its button layouts, the events it sends, its position and
 * how it handles the keyboard focus. One record carries the texts and codes for every layout, and
 * tipsmode alone picks which of them are drawn. The dialog closes nothing by itself here: it emits
 * a code, and the tests play the host by changing tipsshow. The focus tests attach it to a real
 * page with buttons around it, since focus needs connected elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/kit/platform'
import { createFakePlatform } from '@/test-support/fakePlatform'
import { createScriptedServer } from '@/test-support/scriptedServer'
import SysTips from './sys-tips.vue'
import type { SysData } from '@/types/dialog'

/**
 * Layouts 1 and 2 use suretext with type, while layout 3 uses the numbered pairs, suretext1 with
 * type1 and suretext2 with type2. No tipsmode is set, so this record alone draws no buttons.
 */
const record: SysData = {
  statusimg: '/static/images/sys-notice.png',
  text1: '平台已开启认证发布',
  text2: '您需要入驻企业或个人实名认证,才能发布职位,认证还能享受更多认证特权!',
  suretext: '现在验证',
  type: 'login',
  canceltext: '暂不入驻',
  canceltype: 'backindex',
  suretext1: '个人实名',
  type1: 'geren',
  suretext2: '入驻企业',
  type2: 'ruzhu',
}

function open(sysData: SysData, extra: Record<string, unknown> = {}) {
  return mount(SysTips, { props: { tipsshow: true, sysData, ...extra } })
}

/**
 * Counts just the buttons in the button row; the close mark lies outside it.
 */
const buttons = (w: ReturnType<typeof open>) => w.findAll('.sys-tips__btns button')

// The status bar test installs a platform for the whole module, so it is taken out again before
// the next test.
afterEach(() => installPlatform(null))

describe('sys-tips', () => {
  // Each row: tipsmode, the button labels in order, and what each button sends.
  const toggle = { tipstoggle: { canceltype: 'backindex' } }
  // The confirm event is named onTipssure, prefix included, and its payload is the code of the
  // tapped button.
  const sure = (type: string) => ({ onTipssure: { type } })
  it.each([
    [1, ['现在验证'], [sure('login')]],
    ['1', ['现在验证'], [sure('login')]],
    [2, ['暂不入驻', '现在验证'], [toggle, sure('login')]],
    ['2', ['暂不入驻', '现在验证'], [toggle, sure('login')]],
    [3, ['暂不入驻', '个人实名', '入驻企业'], [toggle, sure('geren'), sure('ruzhu')]],
    ['3', ['暂不入驻', '个人实名', '入驻企业'], [toggle, sure('geren'), sure('ruzhu')]],
    [0, [], []],
    [undefined, [], []],
    ['4', [], []],
    ['', [], []],
  ])('tipsmode %j draws %j', async (tipsmode, labels, sends) => {
    const w = open({ ...record, tipsmode })
    expect(buttons(w).map((b) => b.text())).toEqual(labels)
    for (const [i, b] of buttons(w).entries()) {
      await b.trigger('click')
      // Each expected entry is an object with one key, the event name, whose value is the payload.
      const [name, payload] = Object.entries(sends[i])[0]
      // Layout 3 has two buttons that send onTipssure, so the latest emission is compared: 'geren'
      // after the second button, 'ruzhu' after the third.
      expect(w.emitted(name)?.at(-1)).toEqual([payload])
    }
    // Picture, both lines and the close mark are there in every layout.
    expect(w.find('.sys-tips__pic img').attributes('src')).toBe('/static/images/sys-notice.png')
    expect(w.find('.sys-tips__text1').text()).toBe(record.text1)
    expect(w.find('.sys-tips__text2').text()).toBe(record.text2)
    expect(w.find('.sys-tips__close img').attributes('src')).toBe('/static/images/close.png')
  })

  it.each([
    ['layout 1 with a cancel code', { tipsmode: 1, canceltype: 'backindex' }, 'backindex'],
    ['layout 2 with "back"', { tipsmode: 2, canceltype: 'back' }, 'back'],
    ['layout 3 with "close"', { tipsmode: 3, canceltype: 'close' }, 'close'],
    ['no buttons', { tipsmode: 0, canceltype: 'backindex' }, 'backindex'],
    ['no cancel code', { tipsmode: 2, canceltype: undefined }, undefined],
  ])('the close mark sends the record’s cancel code: %s', async (_what, over, canceltype) => {
    const w = open({ ...record, ...over })
    await w.find('.sys-tips__close').trigger('click')
    // The code is passed on even in layouts without a cancel button, and a record without one
    // still sends the event, with canceltype undefined.
    expect(w.emitted('tipstoggle')).toEqual([[{ canceltype }]])
    expect(w.emitted('onTipssure')).toBeUndefined()
  })

  it('draws nothing while hidden and redraws a record replaced while it shows', async () => {
    const w = mount(SysTips, { props: { tipsshow: false, sysData: record } })
    expect(w.find('.sys-tips').exists()).toBe(false)
    await w.setProps({ tipsshow: true })
    expect(w.find('.sys-tips__text1').text()).toBe('平台已开启认证发布')
    // The new record replaces the old one entirely, so "现在验证" must be gone from the single button.
    await w.setProps({ sysData: { text1: '修改成功', tipsmode: 1, suretext: '确定' } })
    expect(w.find('.sys-tips__text1').text()).toBe('修改成功')
    expect(buttons(w).map((b) => b.text())).toEqual(['确定'])
  })

  it('shows texts as text, never as markup', () => {
    const w = open({ text1: '<img src=x onerror=alert(1)>', text2: '<b>粗</b>', tipsmode: 1 })
    expect(w.find('.sys-tips__text1').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.sys-tips img[src="x"]').exists()).toBe(false)
    expect(w.find('.sys-tips__text2 b').exists()).toBe(false)
  })

  it('lays the card over a dimmed layer by default, or the host’s colour', () => {
    expect(open(record).find('.sys-tips').attributes('style')).toContain('rgba(0, 0, 0, .4)')
    const white = open(record, { sysBgColor: 'rgba(255, 255, 255, 1)' })
    expect(white.find('.sys-tips').attributes('style')).toContain('rgba(255, 255, 255, 1)')
  })

  it.each([
    [0, '69px'],
    [44, '113px'],
  ])(
    'puts the card 69 px below a status bar of %i px, 64 px until that is read',
    async (statusBarHeight, marginTop) => {
      // The platform has to be in place before the mount, as the dialog asks it for the bar
      // height.
      installPlatform(createFakePlatform({ server: createScriptedServer(), statusBarHeight }).platform)
      const w = open(record)
      const card = () => (w.find('.sys-tips__card').element as HTMLElement).style.marginTop
      // The height is not known at the first drawing, so the card starts at 64 px. One tick later
      // it is 69 plus the bar: 0 gives 69px and 44 gives 113px.
      expect(card()).toBe('64px')
      await nextTick()
      expect(card()).toBe(marginTop)
    },
  )
})

describe('sys-tips and the keyboard focus', () => {
  /** A page with a button before and after the dialog; the dialog opens from the first. */
  async function shown(tipsmode: number) {
    const host = document.createElement('div')
    document.body.append(host)
    const before = document.createElement('button')
    const after = document.createElement('button')
    host.append(before)
    // Mounted hidden, so that opening it is a change the dialog can react to, with the focus
    // already on the button before it.
    const w = mount(SysTips, { props: { tipsshow: false, sysData: { ...record, tipsmode } }, attachTo: host })
    // Added after the mount to stand behind the dialog in document order, where Tab would go next.
    host.append(after)
    before.focus()
    await w.setProps({ tipsshow: true })
    // Gives the dialog one more tick to move the focus into the card.
    await nextTick()
    // The close mark comes first, so index 0 is the close mark and -1 the last button. In layout 3
    // that makes four controls.
    const controls = w.findAll('button').map((b) => b.element as HTMLElement)
    return { w, before, after, controls, host }
  }
  // dispatchEvent returns false once a listener has called preventDefault on a cancelable event,
  // so true means that the dialog left the key to the browser. Bubbling lets a listener further up
  // the page see it.
  const tab = (from: Element, shiftKey = false) =>
    from.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
    )

  // Each row: the layout, the control Tab is pressed on (an index into the dialog's controls, or
  // the page's own buttons), Shift held, and where the focus goes (null: the browser's own step).
  it.each<[string, number, number | 'before' | 'after', boolean, number | null]>([
    ['Tab on the last button goes round to the close mark', 3, -1, false, 0],
    ['Shift+Tab on the close mark goes round to the last button', 3, 0, true, -1],
    ['Tab between the buttons is the browser’s own step', 3, 1, false, null],
    ['Tab from the page behind comes back into the card', 2, 'after', false, 0],
    ['Shift+Tab from the page behind comes back to the last button', 2, 'before', true, -1],
    ['in a card without buttons Tab stays on the close mark', 0, 0, false, 0],
  ])('%s', async (_label, tipsmode, from, shiftKey, to) => {
    const { w, before, after, controls, host } = await shown(tipsmode)
    // Opening alone must already have brought the focus from the page's button into the card.
    expect(document.activeElement?.closest('.sys-tips__card')).not.toBeNull()
    const start = from === 'before' ? before : from === 'after' ? after : controls.at(from)!
    start.focus()
    const stepped = !tab(start, shiftKey)
    if (to === null) {
      // A dispatched key event moves no focus by itself, so an untouched Tab leaves it on the
      // starting control.
      expect(stepped).toBe(false)
      expect(document.activeElement).toBe(start)
    } else {
      expect(stepped).toBe(true)
      expect(document.activeElement).toBe(controls.at(to))
    }
    // Both the component and its host are removed, so no key listener or stray button reaches the
    // next row.
    w.unmount()
    host.remove()
  })

  it('lets Tab walk on once hidden, and gives the focus back to its opener', async () => {
    const { w, before, after, host } = await shown(2)
    await w.setProps({ tipsshow: false })
    // The opener is the button that held the focus when the dialog was shown.
    expect(document.activeElement).toBe(before)
    after.focus()
    // True means the key was not intercepted: a hidden dialog must no longer hold the focus, or
    // the page could not be walked by keyboard.
    expect(tab(after)).toBe(true)
    expect(document.activeElement).toBe(after)
    w.unmount()
    host.remove()
  })
})
