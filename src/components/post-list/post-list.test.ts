/*
 * Mounts the forum post list and checks what a card draws and where a tap on each part of it
 * leads. Navigation and picture preview are both spies, because the tests have to tell the two
 * apart: the avatar previews, while the card and its content pictures open the post. Server texts
 * holding markup are passed in as well, to see that they stay text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as kit from '@/kit'
import type { PostCardRecord } from '@/types/cards'
import PostList from './post-list.vue'

/**
 * Counts come as numbers and as text ('2'), and both must be drawn. Values in extra replace the
 * defaults, and an explicit undefined does so too.
 */
function post(id: number, extra: Partial<PostCardRecord> = {}): PostCardRecord {
  return {
    id,
    headimg: '/uploads/head-5.png',
    nickname: '周启航',
    content: '有没有一起准备秋招的同学？',
    images: ['/uploads/p1.png', '/uploads/p2.png'],
    likecount: 3,
    commentcount: '2',
    transmitcount: 57,
    ...extra,
  }
}

const draw = (resumeinfo: PostCardRecord[]) => mount(PostList, { props: { resumeinfo } })

let navigate: ReturnType<typeof vi.spyOn>
let preview: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Both spies resolve at once, so a tap neither leaves the page nor opens a viewer.
  navigate = vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
  preview = vi.spyOn(kit, 'previewImage').mockResolvedValue()
})

describe('post-list', () => {
  it('draws a card: nickname, content, pictures and the three counts with their icons', () => {
    const w = draw([post(5)])
    expect(w.find('.post-card__nickname').text()).toBe('周启航')
    expect(w.find('.post-card__content').text()).toBe('有没有一起准备秋招的同学？')
    expect(w.findAll('.post-card__image').map((i) => i.attributes('src'))).toEqual([
      '/uploads/p1.png',
      '/uploads/p2.png',
    ])
    expect(w.find('.post-card__likes').text()).toBe('点赞3')
    expect(w.find('.post-card__comments').text()).toBe('评论2')
    expect(w.find('.post-card__views').text()).toBe('浏览57')
    for (const name of ['like', 'comment', 'view']) expect(w.find(`svg.w-icon--${name}`).exists()).toBe(true)
  })

  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['a missing field', undefined],
  ])('a post whose images are %s shows no picture row', (_, images) => {
    // The cast lets the table pass shapes the record type may not allow. The footer check below
    // makes sure that only the picture row is gone, not the card.
    const w = draw([post(5, { images: images as PostCardRecord['images'] })])
    expect(w.find('.post-card__images').exists()).toBe(false)
    expect(w.find('.post-card__foot').exists()).toBe(true)
  })

  it.each([
    ['its avatar', '/uploads/head-5.png', '/uploads/head-5.png'],
    ['the default avatar without one', '', '/static/images/default_avatar.png'],
  ])('shows %s, and a tap on it previews it only', async (_, headimg, src) => {
    const w = draw([post(5, { headimg })])
    await w.find('.post-card__avatar').trigger('click')
    expect(w.find('.post-card__avatar').attributes('src')).toBe(src)
    // The preview list holds the avatar alone, not the post's two pictures. For a post with an
    // empty headimg, the default picture is both drawn and previewed.
    expect(preview).toHaveBeenCalledExactlyOnceWith({ urls: [src], current: src })
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a tap on the card or on one of its pictures opens the post with id', async () => {
    const w = draw([post(5), post(6)])
    await w.findAll('.post-card')[1].trigger('click')
    // This is the first picture of the first card, post 5, so the calls read id=6 and then id=5. A
    // picture that also previewed itself would fail the last check.
    await w.findAll('.post-card__image')[0].trigger('click')
    expect(navigate.mock.calls).toEqual([
      [{ url: '/pages/forum/forumdetail?id=6' }],
      [{ url: '/pages/forum/forumdetail?id=5' }],
    ])
    expect(preview).not.toHaveBeenCalled()
  })

  it('shows server text as text, never as markup', () => {
    const w = draw([post(5, { content: '<img src=x onerror=alert(1)>加油', nickname: '<b>周</b>' })])
    // The tags must be readable as characters, and the two checks after this one confirm that no
    // img or b element was made from them.
    expect(w.find('.post-card__content').text()).toBe('<img src=x onerror=alert(1)>加油')
    expect(w.find('.post-card__content img').exists()).toBe(false)
    expect(w.find('.post-card__nickname b').exists()).toBe(false)
  })
})
