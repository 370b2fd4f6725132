import type { Db, StoredPartjob, StoredZpxx } from '../records.ts'
import { createPartjob, createZpxx, updatePartjob, updateZpxx } from '../jobs-store.ts'
import { chargeAction, priceOf } from '../ledger.ts'
import type { Query } from '../query.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// Publishing postings: `post` (full-time) and `partjobpost` (part-time) create one, or with `zid` /
// `pid` change the sender's own. The stand-in does not take the app's word for who may publish or
// what it cost: it applies the bans, the certification rule and the fee itself.

type Table = Exclude<keyof Db['lookup']['dbase'], 'university' | 'profession'>

interface FormSide {
  /** The ban flag of this kind of posting besides "sys". */
  ban: 'zp' | 'part'
  fee: 'fabufee' | 'fabupartfee'
  /** The store product of that fee. */
  product: 'fabufeeios' | 'fabupartfeeios'
  /** Request key → the lookup table its row must be in. */
  rows: Readonly<Record<string, Table>>
  /**
   * The full-time form sends `limit` op "number" beside its post, in either order; the part-time
   * form sends none, so its post takes the quota unit itself.
   */
  pairsQuotaSpend: boolean
}

const ZPXX: FormSide = {
  ban: 'zp',
  fee: 'fabufee',
  product: 'fabufeeios',
  rows: {
    jobcatindex: 'jobcat',
    salaryindex: 'jobsalaries',
    sexindex: 'sex',
    ageindex: 'ages',
    degreesindex: 'degrees',
    experiencesindex: 'experiences',
  },
  pairsQuotaSpend: true,
}

const PARTJOB: FormSide = {
  ban: 'part',
  fee: 'fabupartfee',
  product: 'fabupartfeeios',
  rows: {
    jobcatindex: 'jobcatarr',
    paymodeindex: 'paymodearr',
    salaryunitindex: 'salaryunitarr',
    sexvalue: 'resumesex',
  },
  pairsQuotaSpend: false,
}

/** Every row sent lies in its table and `adcode`, when sent, is a site city. */
function valuesKnown(db: Db, q: Query, side: FormSide): boolean {
  for (const [key, table] of Object.entries(side.rows)) {
    const text = (q[key] ?? '').trim()
    if (text === '') continue
    const rows = db.lookup.dbase[table] as readonly unknown[]
    if (!/^\d+$/.test(text) || Number(text) >= rows.length) return false
  }
  const adcode = (q.adcode ?? '').trim()
  return adcode === '' || db.cities.some((c) => c.adcode === adcode)
}

/**
 * The certification rule, as the posting forms apply it: with `isrenzheng` "1" a company publisher
 * needs some certified company, a certified individual needs a certified record and `iscompany`
 * "0", and a plain user may not publish at all.
 */
function certificationAllows(db: Db, q: Query, uid: number): boolean {
  const { isrenzheng, iscompany } = db.appinfo.charge
  if (String(isrenzheng) !== '1') return true
  const isc = (q.isc ?? '').trim()
  if (isc === '1') return db.companies.some((c) => c.uid === uid && String(c.status) === '1')
  if (isc === '2') {
    const record = db.authusers.find((a) => a.uid === uid)
    return !!record && String(record.status) === '1' && String(iscompany) === '0'
  }
  return false
}

/** Whether an edit names another publisher than the posting's: then it must qualify as a new one. */
function publisherChanges(job: StoredZpxx | StoredPartjob, q: Query): boolean {
  if (!Object.hasOwn(q, 'isc')) return false
  const isc = (q.isc ?? '').trim()
  if (isc !== String(job.isc)) return true
  return isc !== '0' && (q.comid ?? '').trim() !== String(job.cid)
}

function publish<T extends StoredZpxx | StoredPartjob>(
  db: Db,
  q: Query,
  side: FormSide,
  rows: T[],
  create: () => T | undefined,
  change: () => T | undefined,
  idKey: 'zid' | 'pid',
): number | '0' {
  // Barred from the platform or from this kind of posting: refused, as the form's gate would.
  const user = writerOf(db, q, [side.ban])
  if (!user || !valuesKnown(db, q, side)) return '0'
  // Edits go through the owner check of the job store and cost nothing.
  if (Object.hasOwn(q, idKey)) {
    const job = rows.find((j) => String(j.id) === (q[idKey] ?? '').trim())
    if (job && publisherChanges(job, q) && !certificationAllows(db, q, user.id)) return '0'
    return change()?.id ?? '0'
  }
  if (!certificationAllows(db, q, user.id)) return '0'
  const job = create()
  if (!job) return '0'
  const paid = chargeAction(db.ledger, user.id, {
    price: priceOf(db.appinfo.charge[side.fee], db.appinfo.charge[side.product]),
    units: ['number', 'znum'],
    ownUnit: { kind: 'number', pairsWithSpend: side.pairsQuotaSpend },
  })
  if (!paid) {
    // Not covered: the posting that was just stored goes again.
    rows.splice(rows.indexOf(job), 1)
    return '0'
  }
  return job.id
}

const needsAudit = (db: Db) => String(db.settings.isfabu) !== '0'

export const postOps = defineOps('post', {
  '': ({ q, db, now }) =>
    publish(
      db,
      q,
      ZPXX,
      db.jobs,
      () => createZpxx(db, q, { now: now(), needsAudit: needsAudit(db) }),
      () => updateZpxx(db, q),
      'zid',
    ),
})

export const partjobpostOps = defineOps('partjobpost', {
  '': ({ q, db, now }) =>
    publish(
      db,
      q,
      PARTJOB,
      db.partjobs,
      () => createPartjob(db, q, { now: now(), needsAudit: needsAudit(db) }),
      () => updatePartjob(db, q),
      'pid',
    ),
})
