/*
 * Checks the rules that turn a posting and its `cominfo` into what readers see: publisher line,
 * company block, phone number, application receiver, pictures, status flags and part-time texts.
 * Three shared publisher records stand for the kinds that `isc` selects (1 company, 2 certified
 * person, 0 plain user), and table rows spread them into variants, so no case alters a record
 * another one uses. Flags and indexes appear both as numbers and as text, because the functions
 * must accept either. Many rows feed gaps, such as a missing record or an empty name, and pin the
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import type { CompanyCominfo, PersonCominfo, UserCominfo } from '../types/jobs'
import {
  applicationTarget,
  companyLogo,
  dialNumber,
  hasImages,
  hasWelfare,
  headcount,
  imageList,
  isStopped,
  isTop,
  partjobDialNumber,
  partjobPay,
  publisherLabel,
  rowText,
  showsCompanyBlock,
  showsWorkAddress,
  welfareList,
} from './jobs'

/**
 * `uid` 21 is the owner's account and `id` 7 the record itself. They differ from each other and
 * from the job `uid` 5 used further down, so a mix-up shows in the result.
 */
const company: CompanyCominfo = {
  id: 7,
  uid: 21,
  comname: '杭州云栖数智科技有限公司',
  logo: '/uploads/yunqi.png',
  adress: '杭州市西湖区文三路478号',
  tel: '0571-88230516',
  status: 1,
  comkindindex: 0,
  compnayscaleindex: 2,
  compnayindustryindex: 0,
  companywelfare: ['五险一金'],
}
/**
 * `status` is text here and a number in `company`, so the certified cases cover both spellings.
 */
const person: PersonCominfo = { id: 3, uid: 22, name: '周启航', tel: '13800000002', status: '1' }
/**
 * A plain user's record keeps its phone in `telnum` and has neither `tel` nor `uid`, which is why
 * `isc` 0 needs its own branches.
 */
const user: UserCominfo = { id: 23, nickname: '林晓雨', telnum: '13800000001' }

describe('publisherLabel', () => {
  it.each([
    ['company', { isc: 1, cominfo: company }, { name: company.comname, badge: '企业', certified: true }],
    [
      'company under review',
      { isc: '1', cominfo: { ...company, status: 0 } },
      { name: company.comname, badge: '企业', certified: false },
    ],
    ['certified person', { isc: '2', cominfo: person }, { name: '周启航', badge: '实名', certified: true }],
    [
      'person under review',
      { isc: 2, cominfo: { ...person, status: '0' } },
      { name: '周启航', badge: '实名', certified: false },
    ],
    ['plain user', { isc: '0', cominfo: user }, { name: '个人发布', badge: '', certified: false }],
    ['plain user without cominfo', { isc: 0 }, { name: '个人发布', badge: '', certified: false }],
    // Full-time cards name the company whenever cominfo is there, even with an empty name.
    [
      'company with empty name',
      { isc: 1, cominfo: { ...company, comname: '' } },
      { name: '', badge: '企业', certified: true },
    ],
    ['company gone (null)', { isc: 1, cominfo: null }, null],
    ['company gone (false)', { isc: 1, cominfo: false }, null],
    ['company gone (empty list)', { isc: 1, cominfo: [] }, null],
    ['person gone', { isc: 2, cominfo: '' }, null],
    ['unknown kind', { isc: 3, cominfo: company }, null],
    ['no kind', { cominfo: company }, null],
  ])('full-time card: %s', (_case, job, label) => {
    // The gone cases give null because `cominfoOf` turns null, false, '' and an empty list into
    // undefined. A plain user's label never depends on the record, and an `isc` of 3 or none falls
    // through to null.
    expect(publisherLabel(job, 'zpxx')).toEqual(label)
  })

  // Same publishers, other rules: an empty or missing `comname` drops the whole line here, while
  // the full-time card keeps it with an empty name.
  it.each([
    ['company', { isc: 1, cominfo: company }, { name: company.comname, badge: '企业', certified: true }],
    ['company with empty name', { isc: 1, cominfo: { ...company, comname: '' } }, null],
    ['company without a name at all', { isc: '1', cominfo: { id: 7 } }, null],
    ['certified person', { isc: 2, cominfo: person }, { name: '周启航', badge: '实名', certified: true }],
    ['plain user', { isc: 0, cominfo: user }, { name: '未认证用户发布', badge: '', certified: false }],
    ['company gone', { isc: 1, cominfo: null }, null],
  ])('part-time card: %s', (_case, job, label) => {
    expect(publisherLabel(job, 'partjob')).toEqual(label)
  })
})

// The two answers are not opposites: the address depends on `isc` alone, the block also on a
// non-empty `comname`. A company whose record is gone therefore shows neither.
describe('company block and work address of the full-time detail', () => {
  it.each([
    ['company', { isc: 1, cominfo: company }, true, false],
    ['company as text kind', { isc: '1', cominfo: company }, true, false],
    ['company with empty name', { isc: 1, cominfo: { ...company, comname: '' } }, false, false],
    ['company gone', { isc: 1, cominfo: null }, false, false],
    ['person', { isc: 2, cominfo: person }, false, true],
    // A name in the user's record must not turn a plain user's job into a company's.
    ['plain user', { isc: '0', cominfo: { ...user, comname: 'x' } }, false, true],
  ])('%s', (_case, job, block, address) => {
    expect(showsCompanyBlock(job)).toBe(block)
    expect(showsWorkAddress(job)).toBe(address)
  })

  it('falls back to the default logo only when the company has none', () => {
    expect(companyLogo(company)).toBe('/uploads/yunqi.png')
    expect(companyLogo({ logo: '' })).toBe('/static/images/qy_uplogo.png')
    expect(companyLogo({})).toBe('/static/images/qy_uplogo.png')
    expect(companyLogo(null)).toBe('/static/images/qy_uplogo.png')
  })
})

describe('the number to dial', () => {
  // The job's own `telnum` is tried first. Only when it is empty or missing does `isc` decide
  // which field of `cominfo` is read, without trying the other one.
  it.each([
    ['the job’s own phone wins', { isc: 1, telnum: '021-5555', cominfo: company }, '021-5555'],
    ['company: its tel', { isc: 1, telnum: '', cominfo: company }, '0571-88230516'],
    ['person: its tel', { isc: '2', telnum: '', cominfo: person }, '13800000002'],
    ['plain user: the user’s telnum', { isc: '0', telnum: '', cominfo: user }, '13800000001'],
    // Each kind reads its own field: a plain user's record has no tel, a company's no telnum.
    ['plain user never dials a tel', { isc: 0, cominfo: { ...user, tel: '999' } }, '13800000001'],
    ['company never dials a telnum', { isc: 1, cominfo: { ...company, tel: '', telnum: '999' } }, ''],
    ['company gone', { isc: 1, telnum: '', cominfo: null }, ''],
    ['missing telnum counts as empty', { isc: 2, cominfo: person }, '13800000002'],
  ])('full-time: %s', (_case, job, number) => {
    expect(dialNumber(job)).toBe(number)
  })

  // Part-time postings carry both phones themselves, so `isc` and `cominfo` play no part.
  it.each([
    ['the edited phone first', { purephonenumber: '021-64871526', telnum: '13800000002' }, '021-64871526'],
    ['else the phone given at creation', { purephonenumber: '', telnum: '13800000002' }, '13800000002'],
    ['missing edited phone', { telnum: '13800000002' }, '13800000002'],
    ['neither', {}, ''],
  ])('part-time: %s', (_case, job, number) => {
    expect(partjobDialNumber(job)).toBe(number)
  })
})

describe('applicationTarget', () => {
  // In the company row the job says `uid` 5 but the record's owner is 21, so 21 receives the
  // application and `cid` is 7.
  it.each([
    ['plain user: the job’s uid receives', { isc: 0, uid: 23, cominfo: user }, { comuid: 23, cid: 23 }],
    ['company: its owner receives', { isc: '1', uid: 5, cominfo: company }, { comuid: 21, cid: 7 }],
    ['person: the certified user receives', { isc: 2, uid: 5, cominfo: person }, { comuid: 22, cid: 3 }],
    ['company gone', { isc: 1, uid: 5, cominfo: null }, { comuid: undefined, cid: undefined }],
  ])('%s', (_case, job, target) => {
    expect(applicationTarget(job)).toEqual(target)
  })
})

describe('pictures and welfare', () => {
  // Only the first element decides: ['', '/b.png'] counts as none although a second entry follows.
  // All four helpers share this test, so one table serves pictures and welfare alike.
  it.each([
    ['two pictures', ['/a.png', '/b.png'], true],
    ['an empty choice split back', [''], false],
    ['empty list', [], false],
    ['first empty', ['', '/b.png'], false],
    ['missing', undefined, false],
    ['null', null, false],
    ['a text, not a list', '/a.png', false],
  ])('%s', (_case, value, shown) => {
    expect(hasImages(value)).toBe(shown)
    expect(hasWelfare(value)).toBe(shown)
    expect(imageList(value)).toEqual(shown ? value : [])
    expect(welfareList(value)).toEqual(shown ? value : [])
  })

  it('hands out copies, so an edit form never changes the answer it started from', () => {
    const names = ['五险一金', '包住']
    // Pushing onto the result would lengthen `names` too if `welfareList` returned its argument
    // instead of a spread copy.
    welfareList(names).push('餐补')
    expect(names).toEqual(['五险一金', '包住'])
  })
})

describe('status flags', () => {
  // Anything above 0 counts as on top, not just 1, so a large number sent as text passes. An empty
  // or missing value is read as 0.
  it.each([
    [{ istop: 1 }, true],
    [{ istop: '1' }, true],
    [{ istop: '1767225600' }, true],
    [{ istop: 0 }, false],
    [{ istop: '0' }, false],
    [{ istop: '' }, false],
    [{ istop: null }, false],
    [{}, false],
  ])('top placement %j', (job, top) => {
    expect(isTop(job)).toBe(top)
  })

  it.each([
    [{ isting: 1 }, true],
    [{ isting: '1' }, true],
    [{ isting: 0 }, false],
    [{ isting: '0' }, false],
    [{}, false],
  ])('stopped hiring %j', (job, stopped) => {
    expect(isStopped(job)).toBe(stopped)
  })
})

describe('lookup rows and part-time texts', () => {
  const units = ['小时', '天', '周']

  // Text is trimmed before the digit check, so ' 0 ' finds row 0. The check also stops '' from
  // becoming 0 through `Number` and wrongly picking the first row. 3 passes it, but lies past the
  // last row.
  it.each([
    [1, '天'],
    ['2', '周'],
    [' 0 ', '小时'],
    [3, ''],
    [-1, ''],
    ['-1', ''],
    [1.5, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('row %j', (index, text) => {
    expect(rowText(units, index)).toBe(text)
  })

  it('shows nothing while the table has not arrived', () => {
    // Index 0 is valid, so the empty result comes from the missing table alone.
    expect(rowText(undefined, 0)).toBe('')
    expect(rowText(null, 0)).toBe('')
  })

  it('writes pay and head count', () => {
    expect(partjobPay({ salary: '150', salaryunitindex: '1' }, units)).toBe('150元/天')
    // No row 9 exists, so the unit is empty while the amount and "元/" stay.
    expect(partjobPay({ salary: '150', salaryunitindex: 9 }, units)).toBe('150元/')
    expect(headcount({ recruitnum: '10' })).toBe('招10人')
  })
})
