/*
 * Checks how little the card lists draw when their records change. Six lists go through the same
 * table of cases, with a mixin counting how often their chunk components are created or updated,
 * and with a platform whose turns the test releases by hand for paced drawing. Two further groups
 * cover job-list fed from reactive state and `useCardChunks` on its own. The counters are shared
 * by the whole module and must be zeroed before each test, since the assertions compare absolute
 * numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  defineComponent,
  h,
  nextTick,
  reactive,
  ref,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import * as kit from '@/kit'
import JobList from '../job-list/job-list.vue'
import PartjobList from '../partjob-list/partjob-list.vue'
import ResumeList from '../resume-list/resume-list.vue'
import CompanyList from '../company-list/company-list.vue'
import CollegeList from '../college-list/college-list.vue'
import PostList from '../post-list/post-list.vue'
import { installPlatform, type Platform } from '@/kit/platform'
import { CHUNK_SIZE, FIRST_PIECE, useCardChunks } from './chunks'

// Renders of the chunk components, counted by a mixin that every component of the mounted tree gets.
const renders = { created: 0, updated: 0 }
/**
 * Vue sets `__name` on a single-file component from its file name, so only components whose name
 * ends in `-chunk` are counted; the list around them and anything else in the tree are ignored.
 */
const isChunk = (vm: ComponentPublicInstance) =>
  /-chunk$/.test((vm.$options as { __name?: string }).__name ?? '')
const counter = {
  created(this: ComponentPublicInstance) {
    if (isChunk(this)) renders.created++
  },
  beforeUpdate(this: ComponentPublicInstance) {
    if (isChunk(this)) renders.updated++
  },
}

beforeEach(() => {
  renders.created = 0
  renders.updated = 0
  vi.spyOn(kit, 'navigateTo').mockResolvedValue(true)
})

/**
 * Ids run on from `from`: page(41, 20, make) gives 41 to 60. Each call makes new objects, so two
 * pages with equal ids still count as changed records for the chunks.
 */
const page = <T>(from: number, n: number, make: (id: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(from + i))

// Each row: the list, its array property, its card selector and a record maker.
const lists: [string, Component, string, string, (id: number) => object][] = [
  ['job-list', JobList, 'jobdata', '.job-card', (id) => ({ id, title: `职位${id}`, isc: 0, salaryindex: 0 })],
  [
    'partjob-list',
    PartjobList,
    'partdata',
    '.partjob-card',
    (id) => ({ id, posttitle: `兼职${id}`, isc: 0 }),
  ],
  ['resume-list', ResumeList, 'resumeinfo', '.resume-card', (id) => ({ id, name: `简历${id}` })],
  ['company-list', CompanyList, 'companydata', '.company-card', (id) => ({ id, comname: `企业${id}` })],
  ['college-list', CollegeList, 'resumeinfo', '.college-card', (id) => ({ id, comname: `学校${id}` })],
  ['post-list', PostList, 'resumeinfo', '.post-card', (id) => ({ id, nickname: `帖子${id}` })],
]

describe.each(lists)('%s appending pages', (_, List, prop, card, make) => {
  function draw(records: object[]) {
    return mount(List, {
      props: { [prop]: records, dbase: { jobsalaries: ['面议'] } },
      global: { mixins: [counter] },
    })
  }

  it('draws only the new cards; the cards already drawn keep their nodes and are not drawn again', async () => {
    let records = page(1, 40, make)
    const w = draw(records)
    // 40 records at 20 per chunk give two chunk components.
    expect(renders).toEqual({ created: 2, updated: 0 })
    const before = w.findAll(card).map((c) => c.element)

    // `concat` keeps the earlier record objects, which is what lets their chunks survive. The
    // sizes add 20 + 7 + 7 + 1 = 35 cards to the first 40, hence 75 cards, and four chunks to the
    // first two, hence six created.
    for (const size of [CHUNK_SIZE, 7, 7, 1]) {
      records = records.concat(page(records.length + 1, size, make))
      await w.setProps({ [prop]: records })
    }
    // One new chunk per appended page, whatever its size; nothing drawn before was drawn again.
    expect(renders).toEqual({ created: 6, updated: 0 })
    const after = w.findAll(card)
    expect(after).toHaveLength(75)
    // Compares the DOM nodes themselves, as equal content would not show whether a card had been
    // drawn anew.
    expect(after.slice(0, 40).every((c, i) => c.element === before[i])).toBe(true)
    expect(after[74].text()).toContain('75')
  })

  it('draws the cards again for a new first page', async () => {
    const w = draw(page(1, 60, make))
    await w.setProps({ [prop]: page(101, 20, make) })
    expect(w.findAll(card).map((c) => c.text().match(/\d+/)?.[0])).toEqual(page(101, 20, String))
    // The 60 records made three chunks. None of the new 20 matches, so one new chunk is formed:
    // the first component is updated with it, the other two go away, and nothing more is created.
    expect(renders).toEqual({ created: 3, updated: 1 })
  })

  it('draws a replaced record again with the chunks after it, not the ones before', async () => {
    const records = page(1, 60, make)
    const w = draw(records)
    const changed = [...records]
    // Index 25 lies in the chunk starting at 20. Matching stops there, so the chunks at 20 and 40
    // are formed again, giving two updates, while the chunk at 0 stays the same object.
    changed[25] = make(999)
    await w.setProps({ [prop]: changed })
    expect(renders).toEqual({ created: 3, updated: 2 })
    expect(w.findAll(card)[25].text()).toContain('999')
  })
})

/** A host page drawing the list from its own reactive state. */
const host = (render: () => ReturnType<typeof h>) => defineComponent({ setup: () => render })

describe.each(lists)('%s paced', (_, List, prop, card, make) => {
  it('draws its first chunk FIRST_PIECE cards per turn, then the rest and later pages at once', async () => {
    // Holds the resolver of each pending yield, so that drawing advances only when `nextTurn`
    // releases one.
    const waiting: (() => void)[] = []
    installPlatform({
      yieldToBrowser: () => new Promise<void>((r) => waiting.push(r)),
    } as unknown as Platform)
    const nextTurn = async () => {
      waiting.shift()?.()
      await flushPromises()
    }
    try {
      const w = mount(List, { props: { [prop]: page(1, 30, make), dbase: {}, paced: true } })
      const seen = [w.findAll(card).length]
      for (let i = 0; i < 4; i++) {
        await nextTurn()
        seen.push(w.findAll(card).length)
      }
      // Of 30 records the first chunk holds 20, drawn as 5, 10 and 15; the next turn adds its last
      // 5 together with the 10 cards of the second chunk, making 30. The fourth turn finds nothing
      // left to draw.
      expect(seen).toEqual([FIRST_PIECE, 2 * FIRST_PIECE, 3 * FIRST_PIECE, 30, 30])
      await w.setProps({ [prop]: page(1, 50, make) })
      expect(w.findAll(card)).toHaveLength(50)
      // An empty queue shows that the later page was drawn without asking for another turn.
      expect(waiting).toHaveLength(0)
    } finally {
      // The installed platform outlives the test, so it is removed even when an assertion fails;
      // otherwise later tests would wait on yields nobody releases.
      installPlatform(null)
    }
  })
})

describe('job-list with a deep reactive array', () => {
  it('draws a pushed page only, and an edited record only in its own chunk', async () => {
    // `ref` makes the array and its records deeply reactive. Reading a record again returns the
    // same proxy, so the identity check in `useCardChunks` still holds after a push into the same
    // array.
    const jobdata = ref(page(1, 40, (id) => ({ id, title: `职位${id}`, isc: 0 })))
    const Host = host(() => h(JobList, { jobdata: jobdata.value, dbase: {} }))
    const w = mount(Host, { global: { mixins: [counter] } })
    jobdata.value.push(...page(41, 20, (id) => ({ id, title: `职位${id}`, isc: 0 })))
    await nextTick()
    expect(w.findAll('.job-card')).toHaveLength(60)
    expect(renders).toEqual({ created: 3, updated: 0 })

    // Record 45 sits in the third chunk, positions 40 to 59. Editing a field replaces no record,
    // so the chunks stay as they are and only the component that read the title is updated.
    jobdata.value[45].title = '已修改'
    await nextTick()
    expect(w.findAll('.job-card')[45].find('.job-card__title').text()).toBe('已修改')
    expect(renders.updated).toBe(1)
  })

  it('redraws the lookup texts when the lookup tables arrive after the records', async () => {
    // The key is absent at first, so the card must also react to a property being added, not just
    // to one changing its value.
    const dbase = reactive<{ jobsalaries?: string[] }>({})
    const Host = host(() => h(JobList, { jobdata: [{ id: 1, salaryindex: 1, isc: 0 }], dbase }))
    const w = mount(Host)
    expect(w.find('.job-card__salary').text()).toBe('')
    dbase.jobsalaries = ['面议', '3000-5000元']
    await nextTick()
    expect(w.find('.job-card__salary').text()).toBe('3000-5000元')
  })
})

describe('useCardChunks', () => {
  // The getter reads `list.value` inside the computed, so assigning a new array is enough to have
  // the chunks worked out again.
  function chunksOf(records: unknown) {
    const list = ref(records)
    const chunks = useCardChunks(() => list.value as number[])
    return { list, chunks }
  }

  it('splits into chunks of at most CHUNK_SIZE and keeps the unchanged ones as the same objects', () => {
    const { list, chunks } = chunksOf(page(0, 45, (i) => i))
    expect(chunks.value.map((c) => [c.start, c.items.length])).toEqual([
      [0, 20],
      [20, 20],
      [40, 5],
    ])
    const kept = chunks.value
    list.value = (list.value as number[]).concat([45, 46])
    expect(chunks.value.slice(0, 3)).toEqual(kept)
    // `toEqual` would also pass for rebuilt copies; the chunks must be the very same objects for
    // their components to be skipped.
    expect(chunks.value.slice(0, 3).every((c, i) => c === kept[i])).toBe(true)
    // The short chunk of 5 is not topped up: the two appended records start their own chunk at 45.
    expect(chunks.value.map((c) => [c.start, c.items.length])).toEqual([
      [0, 20],
      [20, 20],
      [40, 5],
      [45, 2],
    ])
  })

  it('starts over from the first chunk that no longer matches, and after a shortened list', () => {
    const { list, chunks } = chunksOf(page(0, 45, (i) => i))
    const kept = chunks.value
    // Numbers compare by value, so the chunk at 0 matches although the array is new. The chunk at
    // 20 would need 40 records and only 30 are left, so it is dropped and formed again with 10.
    list.value = page(0, 30, (i) => i)
    expect(chunks.value[0]).toBe(kept[0])
    expect(chunks.value.map((c) => [c.start, c.items])).toEqual([
      [0, page(0, 20, (i) => i)],
      [20, page(20, 10, (i) => i)],
    ])
  })

  // `{ length: 3 }` looks like an array but fails `Array.isArray`, so it counts as empty like the
  // other values.
  it.each([[null], [undefined], [0], [''], [{ length: 3 }]])('treats %j as no records', (value) => {
    expect(chunksOf(value).chunks.value).toEqual([])
  })
})
