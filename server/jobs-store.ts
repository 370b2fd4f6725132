/**
 * Full-time (`zpxx`) and part-time (`partjob`) postings as the server keeps them, and the
 * functions that create, change, join and page them. Requests carry every value as text; names
 * chosen together travel joined by "," and are kept (and answered) as arrays.
 */
import { type Db, nextId, type StoredPartjob, type StoredZpxx } from './records.ts'
import type { Cominfo, PartjobRecord, PostingComment, ZpxxRecord } from '../src/types/jobs.ts'
import type { Loose } from '../src/types/records.ts'
import { readEnum, readId, readInt, readText } from './validate.ts'

type Values = Readonly<Record<string, string | undefined>>

/** Postings per page of the paged lists. */
export const PAGE_SIZE = 10

// ---- reading request values -------------------------------------------------------------------

// A request value that is present but unusable fails the whole create or update.
const BAD = Symbol('bad')
type Reader = (q: Values, key: string) => unknown

const has = (q: Values, key: string) => Object.hasOwn(q, key) && typeof q[key] === 'string'

const orBad = <T>(value: T | undefined): T | typeof BAD => (value === undefined ? BAD : value)

/** One line of text; '' when sent empty. */
const line =
  (max: number): Reader =>
  (q, key) =>
    orBad(readText(q, key, { max, fallback: '' }))

/** Free text with line breaks. GET addresses keep it far below this anyway. */
const para: Reader = (q, key) => orBad(readText(q, key, { max: 20000, multiline: true, fallback: '' }))

/** A row index into a lookup table. */
const row: Reader = (q, key) => orBad(readInt(q, key, { min: 0, max: 9999 }))

/** A row index, or '' for "none chosen" (sex and age of a full-time job). */
const rowOrNone: Reader = (q, key) => ((q[key] ?? '').trim() === '' ? '' : row(q, key))

/** Names joined by ","; '' comes back as [''], as the app expects of an empty choice. */
const names: Reader = (q, key) => {
  const text = readText(q, key, { max: 4000, fallback: '' })
  return text === undefined ? BAD : text.split(',')
}

const cityCode: Reader = (q, key) => {
  const text = (q[key] ?? '').trim()
  return text === '' || /^\d{6}$/.test(text) ? text : BAD
}

interface Field {
  /** Key of the stored record. */
  to: string
  read: Reader
  /** A create without it fails. */
  required?: boolean
  /** Stored when a create leaves it out. */
  empty?: unknown
}

/** Request key → stored field. The publisher keys (`isc`, `uid`, `comid`) are read apart. */
type FieldMap = Readonly<Record<string, Field>>

const ZPXX_FIELDS: FieldMap = {
  title: { to: 'title', read: line(50), required: true },
  jobcatindex: { to: 'jobcatindex', read: row, required: true },
  salaryindex: { to: 'salaryindex', read: row, required: true },
  recruitnum: { to: 'recruitnum', read: line(20), empty: '' },
  address: { to: 'address', read: line(200), empty: '' },
  phonenumber: { to: 'telnum', read: line(30), empty: '' },
  des: { to: 'des', read: para, empty: '' },
  sexindex: { to: 'sexindex', read: rowOrNone, empty: '' },
  ageindex: { to: 'ageindex', read: rowOrNone, empty: '' },
  degreesindex: { to: 'degreesindex', read: row, empty: 0 },
  experiencesindex: { to: 'experiencesindex', read: row, empty: 0 },
  choseWelfare: { to: 'chosewelfare', read: names, empty: [''] },
  imgs: { to: 'imgs', read: names, empty: [''] },
  adcode: { to: 'adcode', read: cityCode, empty: '' },
}

const PARTJOB_FIELDS: FieldMap = {
  posttitle: { to: 'posttitle', read: line(50), required: true },
  jobcatindex: { to: 'jobcatindex', read: row, required: true },
  paymodeindex: { to: 'paymodeindex', read: row, required: true },
  salary: { to: 'salary', read: line(20), empty: '' },
  salaryunitindex: { to: 'salaryunitindex', read: row, required: true },
  recruitnum: { to: 'recruitnum', read: line(20), empty: '' },
  des: { to: 'des', read: para, empty: '' },
  name: { to: 'name', read: line(30), empty: '' },
  sexvalue: { to: 'sex', read: rowOrNone, empty: '' },
  // The create form sends the phone as `phonenumber`, the edit form as `purephonenumber`; readers
  // dial `purephonenumber` first, so an edited phone wins over the one given at creation.
  phonenumber: { to: 'telnum', read: line(30), empty: '' },
  purephonenumber: { to: 'purephonenumber', read: line(30), empty: '' },
  adress: { to: 'adress', read: line(200), empty: '' },
  adcode: { to: 'adcode', read: cityCode, empty: '' },
}

/**
 * The mapped fields of a request: for a create every field (defaults for the missing ones), for an
 * update only the keys it carries. Undefined when a value is unusable or a required one is missing.
 */
function mapFields(map: FieldMap, q: Values, creating: boolean): Record<string, unknown> | undefined {
  const out: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(map)) {
    if (!has(q, key)) {
      if (!creating) continue
      if (field.required) return undefined
      out[field.to] = structuredClone(field.empty)
      continue
    }
    const value = field.read(q, key)
    if (value === BAD) return undefined
    // A required text may not be blanked, neither on create nor on update.
    if (field.required && value === '') return undefined
    out[field.to] = value
  }
  return out
}

interface Publisher {
  isc: 0 | 1 | 2
  uid: number
  /** The company or certification id; 0 for a plain user. */
  cid: number
}

/**
 * The publisher of a request: an existing user, and for isc 1 a company, for isc 2 a personal
 * certification, that this user owns. A posting never names someone else's company.
 */
function readPublisher(db: Db, q: Values): Publisher | undefined {
  const uid = readId(q, 'uid')
  const isc = readEnum(q, 'isc', ['0', '1', '2'])
  if (uid === undefined || isc === undefined) return undefined
  if (!db.users.some((u) => u.id === uid)) return undefined
  if (isc === '0') return { isc: 0, uid, cid: 0 }
  const comid = readId(q, 'comid')
  if (comid === undefined) return undefined
  const owned =
    isc === '1'
      ? db.companies.some((c) => c.id === comid && c.uid === uid)
      : db.authusers.some((a) => a.id === comid && a.uid === uid)
  return owned ? { isc: isc === '1' ? 1 : 2, uid, cid: comid } : undefined
}

// ---- create and update -------------------------------------------------------------------------

export interface CreateOptions {
  now: number
  /** The site reviews postings (`isfabu` not "0"): the new posting waits with `status` 0. */
  needsAudit: boolean
}

/** Posting time as shown: China time, to the minute. */
export function postingTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
}

function fresh(rows: readonly { id: number }[], opts: CreateOptions) {
  return {
    id: nextId(rows),
    time: postingTime(opts.now),
    istop: 0,
    toptime: '',
    isting: 0,
    state: 0,
    status: opts.needsAudit ? 0 : 1,
  }
}

/** Stores a new full-time job from the values of a `post` request; undefined when refused. */
export function createZpxx(db: Db, q: Values, opts: CreateOptions): StoredZpxx | undefined {
  const publisher = readPublisher(db, q)
  const fields = mapFields(ZPXX_FIELDS, q, true)
  if (!publisher || !fields) return undefined
  const job = { ...fields, ...publisher, ...fresh(db.jobs, opts) } as StoredZpxx
  db.jobs.push(job)
  return job
}

/** Stores a new part-time job from the values of a `partjobpost` request; undefined when refused. */
export function createPartjob(db: Db, q: Values, opts: CreateOptions): StoredPartjob | undefined {
  const publisher = readPublisher(db, q)
  const fields = mapFields(PARTJOB_FIELDS, q, true)
  if (!publisher || !fields) return undefined
  // The create form has no phone of the edit kind and no work place.
  const job = { ...fields, ...publisher, ...fresh(db.partjobs, opts) } as StoredPartjob
  db.partjobs.push(job)
  return job
}

/**
 * Applies an update to the posting `idKey` names (`zid` or `pid`): only the keys the request
 * carries change. The request must come from the posting's owner; when it names a publisher kind,
 * that kind (and its `comid`) replaces the posting's. Undefined when refused, leaving the posting
 * as it was.
 */
function update<T extends StoredZpxx | StoredPartjob>(
  db: Db,
  rows: T[],
  map: FieldMap,
  idKey: 'zid' | 'pid',
  q: Values,
): T | undefined {
  const id = readId(q, idKey)
  const job = rows.find((j) => j.id === id)
  const uid = readId(q, 'uid')
  if (!job || uid === undefined || uid !== job.uid) return undefined
  const fields = mapFields(map, q, false)
  if (!fields) return undefined
  let publisher: Publisher | undefined
  if (has(q, 'isc')) {
    publisher = readPublisher(db, q)
    if (!publisher) return undefined
  }
  Object.assign(job, fields, publisher)
  return job
}

export function updateZpxx(db: Db, q: Values): StoredZpxx | undefined {
  return update(db, db.jobs, ZPXX_FIELDS, 'zid', q)
}

export function updatePartjob(db: Db, q: Values): StoredPartjob | undefined {
  return update(db, db.partjobs, PARTJOB_FIELDS, 'pid', q)
}

// ---- answers ------------------------------------------------------------------------------------

/**
 * The publisher record a posting carries, cut to what postings show: a plain user's name and
 * phone, the company's card fields, the certification's name and phone (never its identity-card
 * photo). Null when the record is gone.
 */
export function cominfoFor(db: Db, job: { isc: Loose; uid: number; cid: number }): Cominfo | null {
  const isc = String(job.isc)
  if (isc === '0') {
    const u = db.users.find((x) => x.id === job.uid)
    return u ? { id: u.id, nickname: u.nickname, telnum: u.telnum } : null
  }
  if (isc === '1') {
    const c = db.companies.find((x) => x.id === job.cid)
    if (!c) return null
    return {
      id: c.id,
      uid: c.uid,
      comname: c.comname,
      logo: c.logo,
      adress: c.adress,
      tel: c.tel,
      status: c.status,
      comkindindex: c.comkindindex,
      compnayscaleindex: c.compnayscaleindex,
      compnayindustryindex: c.compnayindustryindex,
      companywelfare: [...c.companywelfare],
    }
  }
  if (isc === '2') {
    const a = db.authusers.find((x) => x.id === job.cid)
    return a ? { id: a.id, uid: a.uid, name: a.name, tel: a.tel, status: a.status } : null
  }
  return null
}

function answer<T extends StoredZpxx | StoredPartjob>(db: Db, job: T, comment?: PostingComment[]) {
  const { adcode: _city, ...shown } = structuredClone(job)
  return { ...shown, cominfo: cominfoFor(db, job), ...(comment ? { comment } : {}) }
}

/** A full-time job as lists answer it: with `cominfo`; the one-job answer adds `comment`. */
export function zpxxAnswer(db: Db, job: StoredZpxx, comment?: PostingComment[]): ZpxxRecord {
  return answer(db, job, comment)
}

export function partjobAnswer(db: Db, job: StoredPartjob, comment?: PostingComment[]): PartjobRecord {
  return answer(db, job, comment)
}

// ---- lists --------------------------------------------------------------------------------------

const topRank = (job: { istop: Loose }) => (Number(job.istop) > 0 ? 1 : 0)

/** Top-placed postings first, then the most recent (`time`, refreshed postings move up), then id. */
export function byListOrder(a: StoredZpxx | StoredPartjob, b: StoredZpxx | StoredPartjob): number {
  return topRank(b) - topRank(a) || b.time.localeCompare(a.time) || b.id - a.id
}

/** The postings the public lists show: audited ones, of one city when `citycode` is not ''. */
export function listed<T extends StoredZpxx | StoredPartjob>(rows: readonly T[], citycode: string): T[] {
  return rows
    .filter((j) => String(j.status) === '1' && (citycode === '' || j.adcode === citycode))
    .sort(byListOrder)
}

/** Page `pages` (from 1) of a list; [] past the end. */
export function pageOf<T>(rows: readonly T[], pages: number, size = PAGE_SIZE): T[] {
  return rows.slice((pages - 1) * size, pages * size)
}
