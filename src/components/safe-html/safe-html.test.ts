// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'

describe('safe-html', () => {
  it('draws a chat message with its emoji box and picture, and nothing that runs', () => {
    const w = mount(SafeHtml, {
      props: {
        html:
          '<view style="align-items: center;"><img style="width:48px;height:48px;" src="/addons/qmvo_velmora/template/mobile/static/emoji/big/haode.svg"></view>' +
          '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="https://e.example/">链接</a>',
      },
    })
    // The style is expected without the space after the colon that the input has, so the output is
    // the rewritten form, not a copy of the input.
    expect(w.html()).toContain(
      '<view style="align-items:center;"><img style="width:48px;height:48px;" src="/addons/qmvo_velmora/template/mobile/static/emoji/big/haode.svg"></view>',
    )
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
    // The input has two images; the one with src=x is dropped whole, not just its onerror.
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.find('a').exists()).toBe(false)
    // Without allow the link element goes but its label stays, while the script's code must not
    // turn up as text.
    expect(w.text()).toBe('链接')
  })

  it('keeps an article’s links and formatting with allow "article", and follows new input', async () => {
    const w = mount(SafeHtml, {
      props: { html: '<p><b>标题</b><a href="https://e.example/a">原文</a></p>', allow: 'article' },
    })
    expect(w.find('b').text()).toBe('标题')
    expect(w.find('a').attributes('href')).toBe('https://e.example/a')
    // setProps leaves allow at "article", so this checks that new input is filtered as well: the
    // paragraph stays and its onclick goes.
    await w.setProps({ html: '<p onclick="x()">新</p>' })
    expect(w.find('p').attributes('onclick')).toBeUndefined()
    expect(w.text()).toBe('新')
  })
})
