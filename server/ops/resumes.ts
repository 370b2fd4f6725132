import { type Db, nextId, type StoredResume, type StoredUser } from '../records.ts'
import { CERT_NAME_RULES, certNameError } from '../../src/types/nameRule.ts'
import { MAX_HIGHLIGHTS, NATIONS } from '../../src/types/resumes.ts'
import { postingTime } from '../jobs-store.ts'
import type { Query } from '../query.ts'
import { resumeAnswer } from '../resumes-store.ts'
import { isUnlocked } from './resume-unlock.ts'
import { isStoredUpload } from '../upload.ts'
import { readId, readInt, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// Resumes: `resume` creates one, or with `jid` changes the sender's own; `resumeiteminfo` answers
// one by id, its private fields to the owner only. Every value is checked against the lookup
// tables and kept as text or a row.

type Table = 'resumesex' | 'birthyears' | 'jobcat' | 'resumesalaries' | 'resumedegrees' | 'resumeexperiences'

/** The fields both requests carry under the same names, as stored. */
type Fields = Omit<
  StoredResume,
  'id' | 'uid' | 'tel' | 'IDnumber' | 'urgencyName' | 'schoolname' | 'professionname' | 'citycode'
> & { citycode?: string }

const text = (q: Query, key: string, max: number) => readText(q, key, { max, fallback: '' })

/** A row of `table`; undefined when missing or outside it. */
function rowOf(db: Db, q: Query, key: string, table: Table): number | undefined {
  const rows = db.lookup.dbase[table] as readonly unknown[]
  return readInt(q, key, { min: 0, max: rows.length - 1 })
}

/** A row of `table`, or '' for a key sent without a value (the create form's two unset rows). */
function rowOrNone(db: Db, q: Query, key: string, table: Table): number | '' | undefined {
  return (q[key] ?? '').trim() === '' ? '' : rowOf(db, q, key, table)
}

/** 0 for none, else the id of a row of `table`. */
function idIn(q: Query, key: string, rows: readonly { id: unknown }[]): number | undefined {
  const id = readInt(q, key, { min: 0, fallback: 0 })
  if (id === undefined) return undefined
  return id === 0 || rows.some((r) => Number(r.id) === id) ? id : undefined
}

/** Highlight names of `resumeadvantage`, each once, at most five; '' is none (kept as ['']). */
function highlights(db: Db, q: Query): string[] | undefined {
  const joined = text(q, 'chosewelfare', 400)
  if (joined === undefined) return undefined
  if (joined === '') return ['']
  const names = joined.split(',')
  const known = db.lookup.dbase.resumeadvantage
  if (names.length > MAX_HIGHLIGHTS || new Set(names).size !== names.length) return undefined
  return names.every((n) => known.includes(n)) ? names : undefined
}

/** '' or a file this server stored; an update may also keep the address the record has. */
function mediaOf(db: Db, q: Query, key: string, kept: string | undefined): string | undefined {
  const address = text(q, key, 300)
  if (address === undefined || address === '' || address === kept) return address
  return isStoredUpload(db, address) ? address : undefined
}

/** A site city's code, '' when absent; undefined for anything else. */
function cityOf(db: Db, q: Query): string | undefined {
  const code = (q.adcode ?? '').trim()
  return code === '' || db.cities.some((c) => c.adcode === code) ? code : undefined
}

/** The values both requests share, checked; undefined when any is unusable. */
function readFields(db: Db, q: Query, kept?: StoredResume): Fields | undefined {
  const name = q.name ?? ''
  if (certNameError(name, CERT_NAME_RULES.name) || name.length > 40) return undefined
  const { university, profession } = db.lookup.dbase
  const fields = {
    name,
    urgencyTel: text(q, 'urgencyTel', 20),
    address: text(q, 'address', 100),
    resumeavatar: mediaOf(db, q, 'resumeavatar', kept?.resumeavatar),
    video: mediaOf(db, q, 'video', kept?.video),
    resumesexindex: rowOf(db, q, 'resumesexindex', 'resumesex'),
    birthrow: rowOf(db, q, 'birthyearsindex', 'birthyears'),
    jobcatindex: rowOf(db, q, 'jobcatindex', 'jobcat'),
    resumesalariesindex: rowOf(db, q, 'resumesalariesindex', 'resumesalaries'),
    nation: readInt(q, 'nation', { min: 0, max: NATIONS.length - 1, fallback: 0 }),
    universityid: idIn(q, 'universityid', university),
    professionid: idIn(q, 'professionid', profession),
    chosewelfare: highlights(db, q),
    citycode: cityOf(db, q),
  }
  if (Object.values(fields).some((v) => v === undefined)) return undefined
  return fields as Fields
}

const nameIn = (rows: readonly { id: unknown; name: string }[], id: unknown) =>
  rows.find((r) => Number(r.id) === Number(id))?.name ?? ''

/** The school's and the major's names, as the lookup tables give them. */
function namesOf(db: Db, r: Pick<StoredResume, 'universityid' | 'professionid'>) {
  const { university, profession } = db.lookup.dbase
  return {
    schoolname: nameIn(university, r.universityid),
    professionname: nameIn(profession, r.professionid),
  }
}

/**
 * A new resume of `user`, who must have a verified phone equal to the `tel` sent. Approved at once
 * when the site does not review resumes (`isjianli` "0"), else waiting with `status` 0.
 */
function create(db: Db, q: Query, user: StoredUser, now: number): number | '0' {
  if (!user.telnum || (q.tel ?? '').trim() !== user.telnum) return '0'
  const fields = readFields(db, q)
  const IDnumber = text(q, 'IDnumber', 30)
  const urgencyName = text(q, 'urgencyName', 30)
  const resumedegreesindex = rowOrNone(db, q, 'resumedegreesindex', 'resumedegrees')
  const resumeexperiencesindex = rowOrNone(db, q, 'resumeexperiencesindex', 'resumeexperiences')
  if (!fields || [IDnumber, urgencyName, resumedegreesindex, resumeexperiencesindex].includes(undefined))
    return '0'
  const resume: StoredResume = {
    ...fields,
    ...namesOf(db, fields),
    id: nextId(db.resumes),
    uid: user.id,
    tel: user.telnum,
    IDnumber: IDnumber!,
    urgencyName: urgencyName!,
    resumedegreesindex: resumedegreesindex!,
    resumeexperiencesindex: resumeexperiencesindex!,
    citycode: fields.citycode ?? '',
    des: '',
    imgsurl: [],
    time: postingTime(now),
    state: 0,
    status: String(db.settings.isjianli) === '0' ? 1 : 0,
    isopen: 1,
  }
  db.resumes.push(resume)
  return resume.id
}

/** A change of `user`'s own resume `jid`; the edit form names the private fields its own way. */
function update(db: Db, q: Query, user: StoredUser, now: number): number | '0' {
  const jid = readId(q, 'jid')
  const resume = db.resumes.find((r) => r.id === jid && r.uid === user.id)
  if (!resume) return '0'
  const fields = readFields(db, q, resume)
  const tel = text(q, 'tel', 20)
  const IDnumber = text(q, 'pID', 30)
  const urgencyName = text(q, 'urgencyPerson', 30)
  if (!fields || tel === undefined || IDnumber === undefined || urgencyName === undefined) return '0'
  Object.assign(resume, fields, namesOf(db, fields), { tel, IDnumber, urgencyName, time: postingTime(now) })
  return resume.id
}

export const resumeOps = defineOps('resume', {
  '': ({ q, db, now }) => {
    // The resume form's sign-in wait turns away accounts barred by "sys" or "jl"; so does this.
    const user = writerOf(db, q, ['jl'])
    if (!user) return '0'
    return Object.hasOwn(q, 'jid') ? update(db, q, user, now()) : create(db, q, user, now())
  },
})

export const resumeiteminfoOps = defineOps('resumeiteminfo', {
  // The app names the signed-in user as `uid` beside `rid`. The private fields go only to the
  // owner, and the phone also to a viewer whose contact unlock is recorded; a missing or garbled
  // `uid` is nobody. The `uid` is the client's word, as everywhere in this protocol.
  '': ({ q, db, now }) => {
    const rid = readId(q, 'rid')
    const resume = db.resumes.find((r) => r.id === rid)
    if (!resume) return '0'
    const uid = readId(q, 'uid') ?? 0
    const unlocked = uid >= 1 && isUnlocked(db, uid, resume.id)
    return resumeAnswer(resume, { uid, unlocked, now: now() })
  },
})
