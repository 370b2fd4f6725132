import type { CompanyRecord } from '../src/types/jobs.ts'
import { CERT_NAME_RULES, certNameError } from '../src/types/nameRule.ts'
import { nextId, type Db, type StoredUser } from './records.ts'
import { postingTime } from './jobs-store.ts'
import { priceOf, takePayment } from './ledger.ts'
import type { Query } from './query.ts'
import { isStoredUpload } from './upload.ts'
import { readId, readInt, readText } from './validate.ts'

// The company record as the entry and the edit form write it: every value checked against the
// lookup tables, the site cities and this server's own uploads.

/** The most welfare names a company carries. */
export const MAX_WELFARE = 5

type Table = 'companykind' | 'compnayindustry' | 'compnayscale'

type Fields = Omit<CompanyRecord, 'id' | 'uid' | 'status' | 'state' | 'time'>

const text = (q: Query, key: string, max: number, required = false) =>
  readText(q, key, { max, multiline: key === 'des', ...(required ? {} : { fallback: '' }) })

function rowOf(db: Db, q: Query, key: string, table: Table): number | undefined {
  const rows = db.lookup.dbase[table] as readonly unknown[]
  return readInt(q, key, { min: 0, max: rows.length - 1 })
}

/** '' or a file this server stored; an update may also send back the address the record has. */
function mediaOf(db: Db, address: string | undefined, kept: string | undefined): string | undefined {
  if (address === undefined || address === '' || address === kept) return address
  return isStoredUpload(db, address) ? address : undefined
}

/** The photos joined by ","; each one an upload of this server or already the record's. */
function photosOf(db: Db, q: Query, kept: readonly string[]): string[] | undefined {
  const joined = text(q, 'imgs', 3000)
  if (joined === undefined) return undefined
  if (joined === '') return ['']
  const list = joined.split(',')
  if (list.length > 20) return undefined
  return list.every((a) => a !== '' && mediaOf(db, a, kept.includes(a) ? a : undefined) !== undefined)
    ? list
    : undefined
}

/** Welfare names of `companywelfarelist`, each once, at most five; '' is none. */
function welfareOf(db: Db, q: Query): string[] | undefined {
  const joined = text(q, 'choseWelfare', 400)
  if (joined === undefined) return undefined
  if (joined === '') return []
  const names = joined.split(',')
  const known = db.lookup.dbase.companywelfarelist as readonly string[]
  if (names.length > MAX_WELFARE || new Set(names).size !== names.length) return undefined
  return names.every((n) => known.includes(n)) ? names : undefined
}

/** A coordinate within ±`limit`, or '' when none was picked. */
function coordinate(q: Query, key: string, limit: number): string | undefined {
  const value = (q[key] ?? '').trim()
  if (value === '') return ''
  if (!/^-?\d{1,3}(\.\d{1,8})?$/.test(value)) return undefined
  return Math.abs(Number(value)) <= limit ? value : undefined
}

/** A site city's code, '' when absent; undefined for anything else. */
function cityOf(db: Db, q: Query, kept: string): string | undefined {
  if (!Object.hasOwn(q, 'adcode')) return kept
  const code = (q.adcode ?? '').trim()
  return code === '' || db.cities.some((c) => c.adcode === code) ? code : undefined
}

/** The values both requests carry, checked; undefined when any is unusable. */
function readFields(db: Db, q: Query, kept?: CompanyRecord): Fields | undefined {
  const comname = q.comname ?? ''
  if (certNameError(comname, CERT_NAME_RULES.company)) return undefined
  // "" on an update keeps the licence the record has; a new upload replaces it.
  const licence = text(q, 'zhizhaoimg', 300)
  const fields = {
    comname,
    comkindindex: rowOf(db, q, 'comkindindex', 'companykind'),
    compnayindustryindex: rowOf(db, q, 'compnayindustryindex', 'compnayindustry'),
    compnayscaleindex: rowOf(db, q, 'compnayscaleindex', 'compnayscale'),
    adress: text(q, 'adress', 100, true),
    des: text(q, 'des', 5000, true),
    name: text(q, 'name', 30, true),
    tel: text(q, 'tel', 20),
    logo: mediaOf(db, text(q, 'logo', 300), kept?.logo),
    video: mediaOf(db, text(q, 'video', 300), kept?.video),
    zhizhaoimg: kept && licence === '' ? kept.zhizhaoimg : mediaOf(db, licence, kept?.zhizhaoimg),
    imgs: photosOf(db, q, kept?.imgs ?? []),
    companywelfare: welfareOf(db, q),
    latitude: coordinate(q, 'latitude', 90),
    longitude: coordinate(q, 'longitude', 180),
    citycode: cityOf(db, q, kept?.citycode ?? ''),
  }
  if (Object.values(fields).some((v) => v === undefined)) return undefined
  return fields as Fields
}

/**
 * A new company of `user`, who must have a verified phone. With the settings' `islicense` 1 it
 * needs a licence; while `charge.ruzhufee` is above 0 it takes a paid order of the user at that
 * price from the ledger. Live at once when the site does not review entries (`isruzhu` "0").
 */
export function createCompany(db: Db, q: Query, user: StoredUser, now: number): number | '0' {
  if (!user.telnum) return '0'
  const fields = readFields(db, q)
  if (!fields) return '0'
  if (String(db.appinfo.islicense) === '1' && !fields.zhizhaoimg) return '0'
  const fee = priceOf(db.appinfo.charge.ruzhufee, db.appinfo.charge.ruzhufeeios)
  if (fee.fen > 0 && !takePayment(db.ledger, user.id, fee)) return '0'
  const company: CompanyRecord = {
    ...fields,
    id: nextId(db.companies),
    uid: user.id,
    status: String(db.settings.isruzhu) === '0' ? 1 : 0,
    state: 0,
    time: postingTime(now),
  }
  db.companies.push(company)
  return company.id
}

/** A change of `user`'s own company `comid`; its review state and time stay. Free of charge. */
export function updateCompany(db: Db, q: Query, user: StoredUser): number | '0' {
  const comid = readId(q, 'comid')
  const company = db.companies.find((c) => c.id === comid && c.uid === user.id)
  if (!company) return '0'
  const fields = readFields(db, q, company)
  if (!fields) return '0'
  Object.assign(company, fields)
  return company.id
}
