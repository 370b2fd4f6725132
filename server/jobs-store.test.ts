// @vitest-environment node
import type { Db } from './records.ts'
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb } from './db.ts'
import {
  cominfoFor,
  createPartjob,
  createZpxx,
  partjobAnswer,
  postingTime,
  updatePartjob,
  updateZpxx,
  zpxxAnswer,
} from './jobs-store.ts'

/**
 * Date.UTC counts months from 0, so 11 is December; the eight hours postingTime adds turn 01:05
 * into 09:05 of the same day.
 */
const NOW = Date.UTC(2026, 11, 31, 1, 5) // 2026-12-31 09:05 in China
const opts = { now: NOW, needsAudit: false }

let db: Db
// Creates push into the Db's arrays and updates edit its rows in place, so each test starts from
// its own Db.
beforeEach(() => {
  db = createDb()
  // Another user's identities, to see that nobody posts under them.
  db.companies.push({ ...db.companies[0]!, id: 40, uid: 1, comname: '上海另一家公司' })
  // Id 40 is now taken in both tables, each time by user 1. The requests below come from user 2,
  // so a comid of 40 exists whichever table `isc` selects, and only the ownership check can refuse
  // it.
  db.authusers.push({ ...db.authusers[0]!, id: 40, uid: 1, name: '林晓雨' })
})

/** A full-time create as the posting form sends it. */
const post = (extra: Record<string, string> = {}): Record<string, string> => ({
  title: '前端开发实习生',
  jobcatindex: '0',
  salaryindex: '3',
  recruitnum: '2',
  address: '上海市徐汇区漕溪北路398号',
  phonenumber: '13800000002',
  des: '负责活动页开发\n熟悉Vue',
  sexindex: '',
  ageindex: '',
  degreesindex: '0',
  experiencesindex: '0',
  choseWelfare: '五险一金,周末双休',
  imgs: '/uploads/a.png,/uploads/b.png',
  isc: '1',
  uid: '2',
  comid: '1',
  adcode: '310000',
  ...extra,
})

/**
 * A part-time create by a plain user: with `isc` 0 no comid is needed. `purephonenumber`, `adress`
 * and `adcode` are left out so that their defaults show in the stored job.
 */
const partPost = (extra: Record<string, string> = {}): Record<string, string> => ({
  posttitle: '诚聘服务员日结每天150元',
  jobcatindex: '3',
  paymodeindex: '0',
  salary: '150',
  salaryunitindex: '1',
  recruitnum: '4',
  des: '晚市传菜',
  name: '周先生',
  sexvalue: '0',
  phonenumber: '13800000002',
  isc: '0',
  uid: '2',
  ...extra,
})

describe('creating a full-time job', () => {
  it('maps the request keys to the stored form and adds the server fields', () => {
    const before = db.jobs.length
    const job = createZpxx(db, post(), opts)
    // The new job is already in db.jobs here, so the expected id is taken from the first `before`
    // rows only: one above their highest. toEqual also pins the renamed keys, `phonenumber` to
    // `telnum` and `comid` to `cid`.
    expect(job).toEqual({
      id: Math.max(...db.jobs.slice(0, before).map((j) => j.id)) + 1,
      title: '前端开发实习生',
      jobcatindex: 0,
      salaryindex: 3,
      recruitnum: '2',
      address: '上海市徐汇区漕溪北路398号',
      telnum: '13800000002',
      des: '负责活动页开发\n熟悉Vue',
      sexindex: '',
      ageindex: '',
      degreesindex: 0,
      experiencesindex: 0,
      chosewelfare: ['五险一金', '周末双休'],
      imgs: ['/uploads/a.png', '/uploads/b.png'],
      isc: 1,
      uid: 2,
      cid: 1,
      adcode: '310000',
      time: '2026-12-31 09:05',
      istop: 0,
      toptime: '',
      isting: 0,
      state: 0,
      status: 1,
    })
    expect(db.jobs).toHaveLength(before + 1)
    // The create answers the stored object itself, not a copy; the update tests below rely on this
    // to watch the row through `job`.
    expect(db.jobs.at(-1)).toBe(job)
  })

  it('keeps empty choices in the form readers expect', () => {
    const job = createZpxx(db, post({ choseWelfare: '', imgs: '', sexindex: '1', ageindex: '2' }), opts)
    expect(job).toMatchObject({ chosewelfare: [''], imgs: [''], sexindex: 1, ageindex: 2 })
    // Here the keys are absent instead of empty, so the values come from each field's `empty`
    // default and not from its reader. `comid` can go too, because `isc` 0 is settled before it is
    // read.
    const bare = post()
    for (const key of ['choseWelfare', 'imgs', 'sexindex', 'ageindex', 'degreesindex', 'adcode', 'comid']) {
      delete bare[key]
    }
    expect(createZpxx(db, { ...bare, isc: '0' }, opts)).toMatchObject({
      chosewelfare: [''],
      imgs: [''],
      sexindex: '',
      ageindex: '',
      degreesindex: 0,
      adcode: '',
      isc: 0,
      cid: 0,
    })
  })

  it('waits for the audit when the site reviews postings', () => {
    // Only `status` depends on the audit option; `state` is 0 for every new posting.
    expect(createZpxx(db, post(), { now: NOW, needsAudit: true })).toMatchObject({ status: 0, state: 0 })
  })

  it('names the certification as publisher for isc 2', () => {
    expect(createZpxx(db, post({ isc: '2', comid: '1' }), opts)).toMatchObject({ isc: 2, cid: 1 })
  })

  it.each([
    ['no title', { title: undefined }],
    ['a blank title', { title: '   ' }],
    ['no category', { jobcatindex: undefined }],
    ['a category that is no row', { jobcatindex: '-1' }],
    ['a garbled salary row', { salaryindex: '3abc' }],
    ['a garbled education row', { degreesindex: 'x' }],
    ['an unknown publisher kind', { isc: '3' }],
    ['no user', { uid: undefined }],
    ['a user that does not exist', { uid: '999' }],
    ['a company job without company', { comid: undefined }],
    ['someone else’s company', { comid: '40' }],
    ['a company that does not exist', { comid: '77' }],
    ['someone else’s certification', { isc: '2', comid: '40' }],
    ['a garbled city', { adcode: 'shanghai' }],
    ['a control character in the title', { title: '前端\u0000实习' }],
  ])('refuses %s and stores nothing', (_case, change) => {
    const q = post()
    // A change of undefined removes the key, so the case sends a request that lacks it, which is
    // different from sending it empty.
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete q[key]
      else q[key] = value
    }
    // The copy is needed because db.jobs is changed in place: a plain reference would be compared
    // with itself and pass whatever was stored.
    const before = structuredClone(db.jobs)
    expect(createZpxx(db, q, opts)).toBeUndefined()
    expect(db.jobs).toEqual(before)
  })
})

describe('creating a part-time job', () => {
  it('stores the create phone as telnum, leaving the edit phone and work place empty', () => {
    // `sexvalue` "0" is a chosen row and is stored as the number 0 under `sex`; only an empty or
    // missing value gives ''.
    expect(createPartjob(db, partPost(), opts)).toMatchObject({
      posttitle: '诚聘服务员日结每天150元',
      jobcatindex: 3,
      paymodeindex: 0,
      salary: '150',
      salaryunitindex: 1,
      recruitnum: '4',
      name: '周先生',
      sex: 0,
      telnum: '13800000002',
      purephonenumber: '',
      adress: '',
      isc: 0,
      uid: 2,
      cid: 0,
      adcode: '',
    })
  })

  it.each([
    ['no title', { posttitle: undefined }],
    ['no pay mode', { paymodeindex: undefined }],
    ['no pay unit', { salaryunitindex: undefined }],
    ['a garbled sex row', { sexvalue: 'm' }],
    ['someone else’s company', { isc: '1', comid: '40' }],
  ])('refuses %s', (_case, change) => {
    const q = partPost()
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete q[key]
      else q[key] = value
    }
    // A create only ever appends, so comparing the length is enough to show that nothing was
    // stored.
    const count = db.partjobs.length
    expect(createPartjob(db, q, opts)).toBeUndefined()
    expect(db.partjobs).toHaveLength(count)
  })
})

describe('updating a posting', () => {
  it('replaces only the keys the request carries', () => {
    const job = createZpxx(db, post(), opts)!
    // `job` is the live row that the update edits, so its old values have to be copied before the
    // call.
    const before = structuredClone(job)
    // What the edit form sends: no address, phone or city.
    const changed = updateZpxx(db, {
      zid: String(job.id),
      uid: '2',
      isc: '1',
      comid: '3',
      title: '前端开发工程师',
      recruitnum: '1',
      des: '负责中后台开发',
      choseWelfare: '五险一金',
      imgs: '',
      sexindex: '',
      ageindex: '1',
      degreesindex: '4',
      experiencesindex: '2',
    })
    expect(changed).toBe(job)
    // Spreading `before` asserts that everything not listed stayed: address, phone, city, time and
    // status. `cid` may become 3 only because user 2 owns that company too.
    expect(job).toEqual({
      ...before,
      cid: 3,
      title: '前端开发工程师',
      recruitnum: '1',
      des: '负责中后台开发',
      chosewelfare: ['五险一金'],
      imgs: [''],
      ageindex: 1,
      degreesindex: 4,
      experiencesindex: 2,
    })
  })

  it('takes the publisher kind the edit form found, dropping a company for a plain user', () => {
    const job = createZpxx(db, post(), opts)!
    updateZpxx(db, { zid: String(job.id), uid: '2', isc: '0' })
    // The publisher for `isc` 0 carries `cid` 0, which overwrites the company id 1 the job was
    // created with.
    expect(job).toMatchObject({ isc: 0, cid: 0 })
  })

  it('keeps the edited part-time phone apart from the one given at creation', () => {
    const job = createPartjob(db, partPost(), opts)!
    updatePartjob(db, {
      pid: String(job.id),
      uid: '2',
      isc: '0',
      purephonenumber: '13900001111',
      adress: '上海市静安区江场三路238号',
    })
    // The two phone keys map to separate stored fields, and an update skips keys it does not
    // carry, so `telnum` keeps the number from the create.
    expect(job).toMatchObject({
      purephonenumber: '13900001111',
      telnum: '13800000002',
      adress: '上海市静安区江场三路238号',
    })
  })

  it.each([
    ['an unknown posting', { zid: '9999' }],
    ['no posting id', { zid: undefined }],
    ['another user', { uid: '1' }],
    ['no user', { uid: undefined }],
    ['a blanked title', { title: '' }],
    ['a garbled row among good values', { jobcatindex: 'x' }],
    ['a move to someone else’s company', { isc: '1', comid: '40' }],
  ])('refuses %s and leaves the posting as it was', (_case, change) => {
    const job = createZpxx(db, post(), opts)!
    // Title and `recruitnum` are valid changes, so a refusal that came after a partial write would
    // show up in the comparison. `isc` is absent, so the publisher is read only in the case that
    // adds it.
    const q: Record<string, string> = { zid: String(job.id), uid: '2', title: '改过的标题', recruitnum: '9' }
    for (const [key, value] of Object.entries(change)) {
      if (value === undefined) delete q[key]
      else q[key] = value
    }
    const before = structuredClone(db.jobs)
    expect(updateZpxx(db, q)).toBeUndefined()
    expect(db.jobs).toEqual(before)
  })
})

describe('answers', () => {
  it('joins each kind’s publisher record, cut to what postings carry', () => {
    expect(cominfoFor(db, { isc: 0, uid: 2, cid: 0 })).toEqual({
      id: 2,
      nickname: '周启航',
      telnum: '13800000002',
    })
    // `isc` is given as text here and as a number above; cominfoFor compares it as a string, so
    // both forms choose the same branch.
    const person = cominfoFor(db, { isc: '2', uid: 2, cid: 1 })
    expect(person).toEqual({ id: 1, uid: 2, name: '周启航', tel: '13800000002', status: 1 })
    // Comparing the whole sorted key list fails on an extra field as well as on a missing one,
    // whatever order the record is built in.
    expect(Object.keys(cominfoFor(db, { isc: 1, uid: 2, cid: 1 })!).sort()).toEqual(
      [
        'id',
        'uid',
        'comname',
        'logo',
        'adress',
        'tel',
        'status',
        'comkindindex',
        'compnayscaleindex',
        'compnayindustryindex',
        'companywelfare',
      ].sort(),
    )
    // User 2 exists, yet the answer is null: for kinds 1 and 2 only `cid` is looked up, with no
    // falling back to the user.
    expect(cominfoFor(db, { isc: 1, uid: 2, cid: 999 })).toBeNull()
    expect(cominfoFor(db, { isc: 2, uid: 2, cid: 999 })).toBeNull()
  })

  it('answers a copy without the stored city, with comment only when given', () => {
    const job = createZpxx(db, post(), opts)!
    const listed = zpxxAnswer(db, job)
    expect(listed).not.toHaveProperty('adcode')
    expect(listed).not.toHaveProperty('comment')
    expect(listed.cominfo).toMatchObject({ comname: '上海衡川教育科技有限公司' })
    // Changing the answer's array must not reach the stored job, which holds because the answer is
    // built from a structuredClone of it.
    listed.chosewelfare.push('餐补')
    expect(job.chosewelfare).toEqual(['五险一金', '周末双休'])
    // An empty array is truthy, so a posting without comments still answers `comment: []`; the key
    // is left out only when no list is passed.
    expect(partjobAnswer(db, createPartjob(db, partPost(), opts)!, [])).toHaveProperty('comment', [])
  })

  it('formats the posting time in China time', () => {
    // 16:30 UTC plus eight hours is 00:30 of the next day, so day, month and year all have to roll
    // over.
    expect(postingTime(Date.UTC(2026, 11, 31, 16, 30))).toBe('2027-01-01 00:30')
  })
})
