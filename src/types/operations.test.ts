import { describe, expect, it } from 'vitest'
import { navigateTo, switchTab } from '@/kit'
import { aget } from '@/utils/util'
import { asList, asRecord } from './operations'

describe('reading answers', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }, []],
    ['a list', [{ id: 1 }], null, [{ id: 1 }]],
    ['"0"', '0', null, []],
    ['0', 0, null, []],
    ['""', '', null, []],
    ['null', null, null, []],
    ['a number', 7, null, []],
    ['text', 'Fatal error', null, []],
  ])('%s reads as record %j and list %j', (_what, answer, record, list) => {
    expect(asRecord(answer)).toEqual(record)
    expect(asList(answer)).toEqual(list)
  })
})

// Never called: the build checks these lines. Each error below is what a misspelling gives.
export function typedCalls() {
  // @ts-expect-error an operation the server does not have
  void aget('zpxxx', { zpid: 1 })
  // @ts-expect-error a value the operation does not take
  void aget('zpxx', { zpdi: 1 })
  // @ts-expect-error an op name the operation does not have
  void aget('ginfo', { op: 'appinf' })
  // @ts-expect-error an operation that needs its op name
  void aget('ginfo', {})
  // @ts-expect-error a route the app does not have
  void navigateTo({ url: '/pages/recruit/recruitdetial?zpid=1' })
  // @ts-expect-error not a tab page
  void switchTab({ url: '/pages/partjob/partjob' })
  return aget('zpxx', { zpid: 1 }).then((answer) => asRecord(answer)?.title)
}
