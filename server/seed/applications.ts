import type { StoredApplication, StoredInvitation } from '../records.ts'

// Applications of the seeded students to the postings of user 2 (the recruiter of seed/companies.ts),
// as the job detail pages would have sent them: the receiver fields are the posting's own (company
// 1 and 2, certification 1, and user 2 for his plain-user part-time job 3).
//
// - 韩一鸣 (user 5) applied to full-time job 1 and part-time job 1;
// - 许安然 (user 6) applied to full-time jobs 1, 2 and 4, and was invited to two interviews;
// - 邵明哲 (user 7) applied to job 1 with a resume that has no name yet;
// - 沈知夏 (user 3) applied to part-time jobs only.
// User 1 has applied to nothing, so the detail pages start with "申请职位" for her.
const APPLICATIONS: readonly StoredApplication[] = [
  { id: 1, kind: 'zpxx', zid: 1, rid: 5, uid: 6, cid: 1, isc: 1, comuid: 2, time: '2026-12-29 11:40' },
  { id: 2, kind: 'zpxx', zid: 2, rid: 5, uid: 6, cid: 2, isc: 1, comuid: 2, time: '2026-12-29 11:45' },
  { id: 3, kind: 'zpxx', zid: 4, rid: 5, uid: 6, cid: 1, isc: 2, comuid: 2, time: '2026-12-29 11:50' },
  { id: 4, kind: 'zpxx', zid: 1, rid: 19, uid: 7, cid: 1, isc: 1, comuid: 2, time: '2026-12-29 21:15' },
  { id: 5, kind: 'partjob', zid: 2, rid: 3, uid: 3, cid: 1, isc: 1, comuid: 2, time: '2026-12-30 08:10' },
  { id: 6, kind: 'partjob', zid: 3, rid: 3, uid: 3, cid: 2, isc: 0, comuid: 2, time: '2026-12-30 08:12' },
  { id: 7, kind: 'partjob', zid: 1, rid: 4, uid: 5, cid: 2, isc: 1, comuid: 2, time: '2026-12-30 19:05' },
  { id: 8, kind: 'zpxx', zid: 1, rid: 4, uid: 5, cid: 1, isc: 1, comuid: 2, time: '2026-12-30 19:20' },
]

// Two invitations for 许安然 (user 6). The second was sent by an older client that put the text
// "undefined" for a name it did not have yet; the page then reads "暂无".
const INVITATIONS: readonly StoredInvitation[] = [
  {
    id: 1,
    kind: 'zpxx',
    zid: 2,
    ruid: 6,
    startime: '2027-01-04 / 14:30',
    des: '请携带作品集到静安区江场三路238号1602室,前台报姓名即可。',
    telnum: '021-56320917',
    com: '上海青穗新媒体文化传播有限公司',
    time: '2026-12-30 10:00',
  },
  {
    id: 2,
    kind: 'zpxx',
    zid: 4,
    ruid: 6,
    startime: '2027-01-06 / 9:00',
    des: '线上视频面试,提前十分钟进入会议。',
    telnum: '13800000002',
    com: 'undefined',
    time: '2026-12-31 09:30',
  },
]

export function seedApplications(): StoredApplication[] {
  return structuredClone(APPLICATIONS) as StoredApplication[]
}

export function seedInvitations(): StoredInvitation[] {
  return structuredClone(INVITATIONS) as StoredInvitation[]
}
