/*
 * Answers the requests for job fairs, the article plug-in and the announcements from `db.content`.
 * A request's ids and page are read first, and whatever is garbled, unknown or not allowed gets
 * the string "0", while a valid page past the end gets an empty list. Fair records are changed in
 * place by visits and sign-ups, so the next read shows the new state. The article operations all
 * depend on the `articlePlugin` switch, which `isplugin` reports to the app.
 */
import type { Db } from '../records.ts'
import type { JobfairRecord } from '../../src/types/content.ts'
import { ARTICLE_PLUGIN } from '../../src/types/content.ts'
import { readId, readInt } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { pick } from '../fields.ts'
import { defineOps, NO_OP } from './registry.ts'

// Job fairs, the article plug-in and the announcements.

const FAIR_FIELDS = [
  'id',
  'zimg',
  'ztitle',
  'jobstart',
  'jobend',
  'times',
  'jobfairintroduce',
  'visit',
] as const satisfies readonly (keyof JobfairRecord)[]

/** Attending companies per page of "finfo". */
export const FAIR_PAGE = 10
/** Articles per page of "csortlist". */
export const ARTICLE_PAGE = 10

/**
 * An unreadable id comes back as undefined and matches no fair, so callers test only for a missing
 * fair.
 */
const fairOf = (db: Db, q: { fairid?: string }) => {
  const id = readId(q, 'fairid')
  return db.content.jobfairs.find((f) => f.id === id)
}

/**
 * The lower bound matters to the slices below: page -1 would become `slice(-20, -10)`, which on 14
 * entries returns the first four instead of nothing.
 */
const pageOf = (q: { page?: string }) => readInt(q, 'page', { min: 1, max: 10_000 })

export const jobfairOps = defineOps('jobfair', {
  jinfo: ({ db }) => db.content.jobfairs.map((f) => pick(f, FAIR_FIELDS)),
  getfairinfo: ({ q, db }) => {
    const found = fairOf(db, q)
    return found ? pick(found, FAIR_FIELDS) : '0'
  },
  svisit: ({ q, db }) => {
    const found = fairOf(db, q)
    if (!found) return '0'
    found.visit += 1
    return 1
  },
  finfo: ({ q, db }) => {
    const found = fairOf(db, q)
    const page = pageOf(q)
    if (!found || page === undefined) return '0'
    // Paging runs over the stored ids before the companies are looked up. An id without a company
    // therefore makes its page shorter and does not shift later pages.
    return found.comids
      .slice((page - 1) * FAIR_PAGE, page * FAIR_PAGE)
      .flatMap((id) => db.companies.filter((c) => c.id === id))
      .map((c) => ({ id: c.id, comname: c.comname, logo: c.logo }))
  },
  // The request names its user by `uid` only; the company must be one of theirs, and an ended
  // fair takes nobody. A company joins once: signing up again answers 1 and stores nothing.
  addjob: ({ q, db }) => {
    const found = fairOf(db, q)
    const user = writerOf(db, q)
    const comid = readId(q, 'comid')
    if (!found || !user || found.times === 2) return '0'
    // Owner and id are matched together, so another user's company gets the same "0" as one that
    // does not exist.
    const company = db.companies.find((c) => c.id === comid && c.uid === user.id)
    if (!company) return '0'
    if (!found.comids.includes(company.id)) found.comids.push(company.id)
    return 1
  },
})

export const ispluginOps = defineOps('ginfo', {
  isplugin: ({ q, db }) => (q.pluginname === ARTICLE_PLUGIN && db.content.articlePlugin ? '100' : '0'),
})

const ARTICLE_CARD = ['id', 'header', 'title', 'source', 'fbdate'] as const

export const articleOps = defineOps('plugin/article', {
  csort: ({ db }) => (db.content.articlePlugin ? db.content.csorts : '0'),
  csortlist: ({ q, db }) => {
    const csortid = readId(q, 'csortid')
    const page = pageOf(q)
    // "0" means switched off or garbled; a readable category without articles gives an empty list.
    if (!db.content.articlePlugin || csortid === undefined || page === undefined) return '0'
    return db.content.articles
      .filter((a) => a.csortid === csortid)
      .slice((page - 1) * ARTICLE_PAGE, page * ARTICLE_PAGE)
      .map((a) => pick(a, ARTICLE_CARD))
  },
  articleinfo: ({ q, db }) => {
    const id = readId(q, 'articleid')
    const found = db.content.articlePlugin ? db.content.articles.find((a) => a.id === id) : undefined
    if (!found) return '0'
    // An empty body is left out, as the server sends it.
    return {
      title: found.title,
      source: found.source,
      fbdate: found.fbdate,
      ...(found.des ? { des: found.des } : {}),
    }
  },
})

export const noticeOps = defineOps('notice', {
  // Answers a request that names no `op`.
  [NO_OP]: ({ db }) => db.content.notices,
})
