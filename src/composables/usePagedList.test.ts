/*
 * Drives usePagedList through scripted fetches and checks the list, the next page number and the
 * load-more state after each step. Where timing does not matter, the fetch answers at once and the
 * load is awaited. Where it does, a held server keeps each request open, and the test releases the
 * answers in the order under test, then waits for `settle` before it looks.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '../test-support/scriptedServer'
import { usePagedList } from './usePagedList'

type Row = { id: number }
const rows = (...ids: number[]) => ids.map((id) => ({ id }))

/** A server whose answers the test releases one by one. */
function heldServer() {
  // Requests stand in the order they were sent, so `asked[1]` is the second request, whatever page
  // it asked for.
  const asked: { pages: number; answer: ReturnType<typeof deferred> }[] = []
  const fetch = (pages: number) => {
    const answer = deferred()
    asked.push({ pages, answer })
    return answer.promise
  }
  return { asked, fetch }
}

/**
 * A zero timeout fires after the pending promise callbacks, so a released answer has gone through
 * `load` by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('a paged list', () => {
  it('goes more → loading → noMore and asks for the same page again after noMore', async () => {
    const pagesOf: Record<number, Row[] | number> = { 1: rows(1, 2), 2: rows(3), 3: [] }
    const asked: number[] = []
    const p = usePagedList<Row>({
      fetch: async (n) => {
        asked.push(n)
        return pagesOf[n] ?? []
      },
    })
    await p.restart()
    expect([p.loadingMore.value, p.pages.value, p.list.value.length]).toEqual(['more', 2, 2])
    await p.loadMore()
    // The list already held 2 rows when page 2 came, so the state is 'loading' rather than 'more',
    // and 2 + 1 makes 3.
    expect([p.loadingMore.value, p.pages.value, p.list.value.length]).toEqual(['loading', 3, 3])
    await p.loadMore()
    expect([p.loadingMore.value, p.pages.value, p.list.value.length]).toEqual(['noMore', 3, 3])
    await p.loadMore()
    // The empty page 3 left the page number at 3, hence the repeat.
    expect(asked).toEqual([1, 2, 3, 3])
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
  ])('reads the answer %s as an empty page', async (_label, answer) => {
    const p = usePagedList<Row>({ fetch: async () => answer })
    await p.restart()
    expect([p.loadingMore.value, p.list.value]).toEqual(['noMore', []])
  })

  it('keeps earlier cards as the same objects when a page is appended', async () => {
    const first = rows(1, 2)
    const p = usePagedList<Row>({ fetch: async (n) => (n === 1 ? first : rows(3)) })
    await p.restart()
    const before = p.list.value
    await p.loadMore()
    expect(p.list.value).not.toBe(before)
    expect(p.list.value[0]).toBe(first[0])
  })

  it('drops an answer that belongs to a load the user has already replaced', async () => {
    const s = heldServer()
    const p = usePagedList<Row>({ fetch: s.fetch })
    void p.restart() // the unfiltered page 1
    void p.restart() // a filter changed: page 1 again, filtered
    s.asked[1].answer.resolve(rows(10, 11))
    await settle()
    // The older request answers last. If it were applied, its rows would follow 10 and 11 and the
    // page number would move on to 3.
    s.asked[0].answer.resolve(rows(1, 2, 3))
    await settle()
    expect(p.list.value.map((r) => r.id)).toEqual([10, 11])
    expect(p.pages.value).toBe(2)
  })

  it('drops a page still on its way when search results replace the list', async () => {
    const s = heldServer()
    const p = usePagedList<Row>({ fetch: s.fetch })
    void p.restart()
    p.replace(rows(7))
    // `replace` has dropped the running load, otherwise 1 and 2 would be appended after 7.
    s.asked[0].answer.resolve(rows(1, 2))
    await settle()
    expect(p.list.value.map((r) => r.id)).toEqual([7])
  })

  it('sends nothing more on reach-bottom while a page is on its way', async () => {
    const s = heldServer()
    const p = usePagedList<Row>({ fetch: s.fetch })
    void p.restart()
    void p.loadMore()
    void p.loadMore()
    // `busy` is set before `fetch` is called, both synchronously, so the two calls above already
    // found it true.
    expect(s.asked.map((a) => a.pages)).toEqual([1])
    s.asked[0].answer.resolve(rows(1))
    await settle()
    void p.loadMore()
    expect(s.asked.map((a) => a.pages)).toEqual([1, 2])
  })

  it('changes nothing when a request fails, and lets the next reach-bottom try again', async () => {
    const s = heldServer()
    let answered = 0
    const p = usePagedList<Row>({ fetch: s.fetch, onAnswer: () => answered++ })
    void p.restart()
    s.asked[0].answer.resolve(rows(1))
    await settle()
    void p.loadMore()
    s.asked[1].answer.reject({ errMsg: 'request:fail network' })
    await settle()
    expect([p.list.value.length, p.pages.value, p.loadingMore.value, p.busy.value]).toEqual([
      1,
      2,
      'more',
      false,
    ])
    // The failure cleared `busy` and left the page number at 2, so this sends a third request, for
    // page 2 again.
    void p.loadMore()
    expect(s.asked).toHaveLength(3)
    expect(answered).toBe(1)
  })
})
