/*
 * Checks which adverts open the web view page and how the carousel is set up. The component is
 * mounted alone with navigateTo replaced by a mock, and tap() turns one click into the list of
 * addresses asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Advert } from '@/types/settings'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this function by then.
 */
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

import WAd from './w-ad.vue'

/**
 * The "?", "&" and "#" matter: unescaped they would split the outer address. Encoded, "?id=12"
 * becomes "%3Fid%3D12".
 */
const ADDRESS = 'https://jobs.example.com/fair?id=12&from=ad#top'

beforeEach(() => vi.clearAllMocks())

async function tap(advert: Partial<Advert>) {
  const w = mount(WAd, { props: { adList: [{ image: '/uploads/ad.png', ...advert } as Advert] } })
  await w.find('.w-ad__item').trigger('click')
  // Returns every call since the last clear, so an empty list means the tap opened nothing.
  return navigateTo.mock.calls.map(([o]) => (o as { url: string }).url)
}

describe('w-ad', () => {
  const opens = [`/pages/webview/webview?url=${encodeURIComponent(ADDRESS)}`]
  it.each([
    [0, ADDRESS, opens],
    ['0', ADDRESS, opens],
    [0, '#', []],
    ['0', '', []],
    [0, undefined, []],
    [1, ADDRESS, []],
    ['1', ADDRESS, []],
    [1, '#', []],
    ['1', '', []],
    [undefined, ADDRESS, []],
  ])('types %j with topath %j opens %j', async (types, topath, urls) => {
    expect(await tap({ types, topath } as Partial<Advert>)).toEqual(urls)
  })

  it('shows every advert picture, with white dots, changing by itself', () => {
    const adList = [
      { image: '/uploads/a.png', topath: '#', types: 1 },
      { image: '/uploads/b.png', topath: '', types: 0 },
    ]
    const w = mount(WAd, { props: { adList } })
    expect(w.findAll('.w-ad__image').map((i) => i.attributes('src'))).toEqual([
      '/uploads/a.png',
      '/uploads/b.png',
    ])
    const swipe = w.findComponent({ name: 'van-swipe' })
    expect([swipe.props('autoplay'), swipe.props('duration'), swipe.props('indicatorColor')]).toEqual([
      3000,
      1000,
      '#ffffff',
    ])
  })
})
