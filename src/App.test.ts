/*
 * Mounts the whole app against a scripted server and checks what start-up does: which operations
 * are sent, in what order relative to the first page show, and what the global properties offer.
 * Each test mounts its own app through mountApp and reads the result from the returned handle,
 * whose server records the requests. The hook below unmounts it after every test, failed ones
 * included.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onShow } from './kit'
import { useStore } from './store'
import { mountApp, unmountApp } from './test-support/mountApp'
import { FAIL } from './test-support/scriptedServer'

afterEach(unmountApp)

/** An entry page that notes the store's user id at each of its shows. */
const seen: number[] = []
/**
 * The id is read inside the onShow callback, not in setup, so the list holds the store's value at
 * the moment of showing.
 */
const entry = defineComponent({
  setup() {
    const store = useStore()
    onShow(() => seen.push(store.guid))
    return () => h('p', 'entry')
  },
})

describe('start-up', () => {
  it('reports one visit with no other value at a cold start, before the entry page asks anything', async () => {
    const t = await mountApp({ quietHome: true })
    expect(t.server.ops()).toEqual(['sinfo/flow'])
    expect(t.server.log[0].params).toEqual({})
    expect(t.route()).toBe('pages/index/index')
  })

  it('has the stored user in the store before the entry page is first shown', async () => {
    // The list is shared by the whole module, so it is emptied before mounting. Expecting exactly
    // [12] also rules out an earlier show with another id.
    seen.length = 0
    await mountApp({ pages: { 'pages/index/index': entry }, user: { id: 12, telnum: '' } })
    expect(seen).toEqual([12])
  })

  it('reports one more visit each time the app comes back to the foreground, and nothing else', async () => {
    const t = await mountApp({ quietHome: true })
    // Going to the background must send nothing, hence the check between the two switches; the
    // second report comes from the return alone.
    t.fake.setHidden(true)
    await t.flush()
    expect(t.server.ops()).toEqual(['sinfo/flow'])
    t.fake.setHidden(false)
    await t.flush()
    expect(t.server.ops()).toEqual(['sinfo/flow', 'sinfo/flow'])
  })

  it('keeps going without a word when the visit report cannot reach the server', async () => {
    const t = await mountApp({ quietHome: true, answers: { 'sinfo/flow': FAIL } })
    await t.flush()
    expect(t.route()).toBe('pages/index/index')
    expect(t.toast()).toBe('')
  })

  it('installs the shared services on every page', async () => {
    const t = await mountApp({ quietHome: true })
    const p = t.app.config.globalProperties
    expect(p.$version).toBe('5.1.6')
    expect(p.$apiurl('x')).toMatch(/do=x$/)
    expect(p.$imapi()).toMatch(/imapi\.php\?i=2&$/)
    // No user was passed to mountApp here, so the store's id is 0, against 12 in the stored-user
    // test.
    expect(p.$store.guid).toBe(0)
    const got: unknown[] = []
    // Two listeners on one event must both run, in the order they were added, and receive the
    // emitted argument.
    p.$eventHub.$on('emit', (i: number) => got.push(['a', i]))
    p.$eventHub.$on('emit', (i: number) => got.push(['b', i]))
    p.$eventHub.$emit('emit', 2)
    expect(got).toEqual([
      ['a', 2],
      ['b', 2],
    ])
    p.$eventHub.$off('emit')
    for (const name of ['w-loading', 'sys-tips', 'no-data', 'w-navigate'])
      expect(t.app.component(name)).toBeTruthy()
  })
})
