import type { Invitation, InvitationEntry } from '../../src/types/applications.ts'
import { createInvitation, invitationTarget, invitationsOf, postingOf } from '../applications-store.ts'
import { emptyQuery, type Query } from '../query.ts'
import { MAX_ID, readId, readInt, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// Interview invitations: sent by a publisher to an applicant of one of their postings, read by the
// invited user.

/** Longest description kept; a GET address holds a few thousand characters at most anyway. */
const DES_MAX = 1000
const TELNUM_MAX = 30
const COM_MAX = 100

/** "2027-01-05 / 9:00" (the hour with or without its leading zero), a real day and time. */
function readStartime(q: Query): string | undefined {
  const text = readText(q, 'startime', { max: 20 })
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2}) \/ (\d{1,2}):(\d{2})$/.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute] = m.slice(1).map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  const realDay =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  return realDay && hour <= 23 && minute <= 59 ? text : undefined
}

/** The phone as typed: digits, "+", "-" and spaces, with at least one digit. */
function readTelnum(q: Query): string | undefined {
  const text = readText(q, 'telnum', { max: TELNUM_MAX })
  return text !== undefined && /^[\d+\- ]+$/.test(text) && /\d/.test(text) ? text : undefined
}

export const resumecallOps = defineOps('resumecall', {
  // The new invitation's id, or "0". The request names no sender: the inviter is the posting's
  // publisher, who must be an account that may write, and `com` is read only to refuse a garbled
  // one.
  '': ({ q, db, now }) => {
    const ruid = readId(q, 'ruid')
    const zid = readId(q, 'zid')
    const startime = readStartime(q)
    const des = readText(q, 'des', { max: DES_MAX, multiline: true })
    const telnum = readTelnum(q)
    const com = readText(q, 'com', { max: COM_MAX, fallback: '' })
    if (ruid === undefined || zid === undefined || !startime || !des || !telnum || com === undefined)
      return '0'
    const target = invitationTarget(db, ruid, zid)
    if (!target || !writerOf(db, Object.assign(emptyQuery(), { uid: String(target.job.uid) }))) return '0'
    return createInvitation(db, target, { ruid, startime, des, telnum }, now())
  },
})

const readUid = (q: Query) => readInt(q, 'uid', { min: 0, max: MAX_ID })

export const myresumecallOps = defineOps('myresumecall', {
  // The user's invitations, newest first, each with its posting's list fields; [] when none. A
  // part-time posting answers its `posttitle` as `title` and has no rows of the full-time tables.
  '': ({ q, db }) => {
    const uid = readUid(q)
    if (uid === undefined) return '0'
    return invitationsOf(db, uid).flatMap((c): InvitationEntry[] => {
      const job = postingOf(db, c.kind, c.zid)
      if (!job) return []
      const full = 'title' in job
      return [
        {
          id: c.id,
          zpinfo: {
            title: full ? job.title : job.posttitle,
            salaryindex: full ? job.salaryindex : '',
            degreesindex: full ? job.degreesindex : '',
            experiencesindex: full ? job.experiencesindex : '',
            recruitnum: job.recruitnum,
          },
          chosewelfare: full ? [...job.chosewelfare] : [],
          startime: c.startime,
          des: c.des,
        },
      ]
    })
  },
})

export const resumecallInfoOps = defineOps('ginfo', {
  // One invitation by `gid`; "0" when unknown.
  resumecall: ({ q, db }) => {
    const gid = readId(q, 'gid')
    const c = db.invitations.find((x) => x.id === gid)
    const job = c && postingOf(db, c.kind, c.zid)
    if (!c || !job) return '0'
    const full = 'title' in job
    const answer: Invitation = {
      title: full ? job.title : job.posttitle,
      jobcatindex: full ? job.jobcatindex : '',
      salaryindex: full ? job.salaryindex : '',
      des: c.des,
      startime: c.startime,
      com: c.com,
      telnum: c.telnum,
    }
    return answer
  },
})
