/*
 * Checks the side bar's buttons, publish panel and service popup with the component mounted alone.
 * The mocked navigateTo and the host's event handlers write to one shared log, so a test can
 * compare both what happened and in which order. The log and the mocks are cleared before each
 * test. Closing the panel is left to the host, whereas the service popup is opened and closed by
 * the side bar itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// What the side bar asks of the platform, in order, with the events it sends to its host.
const log = vi.hoisted(() => [] as string[])
/**
 * The void discards the new length that push returns, so the mock returns undefined.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: { url: string }) => void log.push(`open ${o.url}`)))
/**
 * Does not write to the log; the popup test checks its argument directly and can still expect an
 * empty log.
 */
const makePhoneCall = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo,
  makePhoneCall,
}))

import WSidebar from './w-sidebar.vue'

type Props = InstanceType<typeof WSidebar>['$props']

function sidebar(props: Props = {}) {
  return mount(WSidebar, {
    props: {
      ...props,
      // The handlers come after the spread props, so a test cannot replace them by accident and
      // every event lands in the log.
      onToPoster: () => log.push('toPoster'),
      onToAdd: () => log.push('toAdd'),
      onOnshowOperate: () => log.push('onshowOperate'),
      onPageScrollTop: () => log.push('pageScrollTop'),
    },
  })
}

type Sidebar = ReturnType<typeof sidebar>

const BUTTONS = {
  poster: '.w-sidebar__poster',
  add: '.w-sidebar__add',
  kefu: '.w-sidebar__kefu',
  top: '.w-sidebar__top',
} as const

/**
 * The result follows the key order of BUTTONS, so expected lists have to be written in the order
 * poster, add, kefu, top.
 */
const shown = (w: Sidebar) =>
  (Object.keys(BUTTONS) as (keyof typeof BUTTONS)[]).filter((k) => w.find(BUTTONS[k]).exists())

/**
 * Matches the exact label; a missing item gives undefined and the trigger that follows fails.
 */
const panelItem = (w: Sidebar, label: string) =>
  w.findAll('.w-sidebar__item').find((b) => b.text() === label)!

beforeEach(() => {
  // Emptied in place, because the hoisted mock and the handlers hold this very array and the
  // binding is constant.
  log.length = 0
  // Clears the recorded calls but keeps navigateTo's implementation, which the log depends on.
  vi.clearAllMocks()
})

describe('w-sidebar: the buttons', () => {
  // The hosts' combinations, and the poster switch on its own.
  it.each([
    ['nothing passed', ['add'], {}],
    ['a list page', ['kefu', 'top'], { onAdd: false, onKefu: true, onlongpage: true }],
    ['a list page with publishing', ['add', 'kefu'], { onKefu: true }],
    ['a detail page', ['poster', 'add', 'top'], { onPoster: true, onlongpage: true }],
    ['a detail page, ishide_poster "0"', ['poster', 'add'], { onPoster: true, ishide_poster: '0' }],
    ['a detail page, ishide_poster "1"', ['add'], { onPoster: true, ishide_poster: '1' }],
    ['a detail page, ishide_poster 1', ['add'], { onPoster: true, ishide_poster: 1 }],
    ['onPoster false', ['add'], { onPoster: false, ishide_poster: '0' }],
  ] as [string, string[], Props][])('%s shows %j, top to bottom', (_what, buttons, props) => {
    expect(shown(sidebar(props))).toEqual(buttons)
  })

  it.each([
    ['poster', 'toPoster'],
    ['add', 'toAdd'],
    ['top', 'pageScrollTop'],
  ] as const)('the %s button sends %s and opens nothing', async (button, event) => {
    // Turns on the poster and top buttons, which are off by default; the add button shows without
    // any prop.
    const w = sidebar({ onPoster: true, onlongpage: true })
    await w.find(BUTTONS[button]).trigger('click')
    expect(log).toEqual([event])
  })

  it('with onaddnav the publish button opens the new-post page itself and sends nothing', async () => {
    const w = sidebar({ onaddnav: true })
    await w.find(BUTTONS.add).trigger('click')
    expect(log).toEqual(['open /pages/forum/forum'])
  })
})

describe('w-sidebar: the publish panel', () => {
  it.each([
    ['发布全职', '/pages/recruit/recruit'],
    ['发布兼职', '/pages/partjob/post'],
    ['上传简历', '/pages/resume/resume'],
  ])('"%s" asks the host to close the panel, then opens %s', async (label, url) => {
    const w = sidebar({ showOperate: true })
    await panelItem(w, label).trigger('click')
    // The close request has to come before the opening, so the panel is not left open behind the
    // new page.
    expect(log).toEqual(['onshowOperate', `open ${url}`])
  })

  it('a tap on the mask asks the host to close the panel; the panel itself never closes', async () => {
    const w = sidebar({ showOperate: true })
    await w.find('.van-overlay').trigger('click')
    expect(log).toEqual(['onshowOperate'])
    // showOperate is still true, as this host only logs the event, so the panel must still be
    // visible.
    expect(w.find('.w-sidebar__panel').isVisible()).toBe(true)
  })

  it.each([
    ['"0"', 'offers', '0'],
    ['0', 'offers', 0],
    ['"1"', 'does not offer', '1'],
    ['1', 'does not offer', 1],
    ['absent', 'does not offer', undefined],
  ] as [string, string, Props['isfree']][])(
    'isfree %s %s the link "购买招聘套餐"',
    async (_w, offers, isfree) => {
      const offered = offers === 'offers'
      // For the "absent" row the key is left out, so the component's own default for isfree
      // applies.
      const w = sidebar({ showOperate: true, ...(isfree === undefined ? {} : { isfree }) })
      expect(w.find('.w-sidebar__vip').exists()).toBe(offered)
      // Without the link there is nothing to tap, so those rows end here.
      if (!offered) return
      expect(w.find('.w-sidebar__vip').text()).toBe('购买招聘套餐')
      await w.find('.w-sidebar__vip').trigger('click')
      // The panel stays open: the host is not asked to close it.
      expect(log).toEqual(['open /pages/vip/vip'])
    },
  )
})

describe('w-sidebar: its own service popup', () => {
  it('opens from the service button, dials kefutel and stays open, and closes on "关闭"', async () => {
    const w = sidebar({ onKefu: true, kefutel: '400-800-1234' })
    // A function, not a stored value, so the popup is looked up again after each tap; it may not
    // be in the DOM before the first opening.
    const popupShown = () => {
      const popup = w.find<HTMLElement>('.w-kefu')
      return popup.exists() && popup.element.style.display !== 'none'
    }
    expect(popupShown()).toBe(false)
    await w.find(BUTTONS.kefu).trigger('click')
    expect(popupShown()).toBe(true)
    expect(w.find('.w-kefu__title').text()).toBe('联系平台客服')
    await w.find('.w-kefu__call').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })
    // Dialling does not close the popup; only the close button after it does.
    expect(popupShown()).toBe(true)
    await w.find('.w-kefu__close').trigger('click')
    expect(popupShown()).toBe(false)
    // The popup is the side bar's own: the host hears nothing of it.
    expect(log).toEqual([])
  })
})
