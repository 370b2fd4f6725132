/*
 * Checks the empty-list notice in three states: default texts, an action line switched off by an
 * empty label, and hidden until noData turns true.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './no-data.vue'

describe('no-data', () => {
  it('shows the picture, "暂无数据" and the action line "去创建" by default, which sends text2click', async () => {
    const w = mount(NoData, { props: { noData: true } })
    expect(w.find('img').attributes('src')).toBe('/static/images/nodata.png')
    expect(w.find('.no-data__text').text()).toBe('暂无数据')
    await w.find('.no-data__action').trigger('click')
    expect(w.find('.no-data__action').text()).toBe('去创建')
    expect(w.emitted('text2click')).toHaveLength(1)
  })

  it('with an empty text2 shows the picture and "暂无数据" without an action line', () => {
    // An empty string is not undefined, so Vue keeps it instead of filling in the prop's default
    // "去创建".
    const w = mount(NoData, { props: { noData: true, text2: '' } })
    expect(w.find('img').exists()).toBe(true)
    // Compares the text of the whole component, so a leftover action label would fail here too.
    expect(w.text()).toBe('暂无数据')
    expect(w.find('button').exists()).toBe(false)
  })

  it('takes the host’s action label and shows nothing while noData is false', async () => {
    const w = mount(NoData, { props: { noData: false, text2: '去发布招聘' } })
    expect(w.find('.no-data').exists()).toBe(false)
    await w.setProps({ noData: true })
    expect(w.find('.no-data__action').text()).toBe('去发布招聘')
  })
})
