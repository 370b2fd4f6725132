/*
 * Supplies posting comments, forum posts and forum comments as three separate lists. Posting
 * comments and forum comments are written out by hand, while the posts are computed from their
 * position, so each call gives the same 25. The forum comments refer to posts by those computed
 * ids, which ties the two functions together.
 */
import type { StoredComment, StoredForumComment, StoredPost } from '../records.ts'
import { SEED_PICTURES } from './settings.ts'

// Comments under a few postings (user 2 publishes them), some answered, and about 25 forum posts.

const comment = (
  c: Omit<StoredComment, 'cuid' | 'uhead' | 'cname' | 'reply' | 'replytime'> & Partial<StoredComment>,
) => ({ cuid: 2, uhead: '', reply: '', cname: '', replytime: '', ...c }) satisfies StoredComment

export function seedComments(): StoredComment[] {
  return [
    comment({
      id: 1,
      kind: 1,
      zid: 1,
      uid: 5,
      uname: '韩一鸣',
      cmtdes: '请问应届生需要教师资格证吗',
      cmttime: '2026-12-30 10:12',
      reply: '不需要,入职后公司统一安排培训考证',
      cname: '周启航',
      replytime: '2026-12-30 11:02',
    }),
    comment({
      id: 2,
      kind: 1,
      zid: 1,
      uid: 6,
      uname: '许安然',
      cmtdes: '周末双休吗,上班时间是几点',
      cmttime: '2026-12-30 14:40',
    }),
    comment({
      id: 3,
      kind: 2,
      zid: 1,
      uid: 7,
      uname: '邵明哲',
      cmtdes: '学生可以只做周末吗',
      cmttime: '2026-12-29 18:05',
      reply: '可以的,周末两天都排班',
      cname: '周启航',
      replytime: '2026-12-29 19:20',
    }),
    comment({
      id: 4,
      kind: 1,
      zid: 3,
      uid: 1,
      uname: '林晓雨',
      cmtdes: '这个岗位还在招人吗',
      cmttime: '2026-12-28 09:00',
    }),
  ]
}

/**
 * Ten texts serve 25 posts in rotation, so posts 1, 11 and 21 read the same.
 */
const TOPICS = [
  '期末周终于结束了,分享一下我的复习计划,希望对学弟学妹有用',
  '有没有一起准备秋招的同学,想组个模拟面试小组',
  '实习第一周的感受:多问多记,别怕犯错',
  '求推荐适合大一做的周末兼职,离大学城近一点的',
  '简历到底要不要放照片?听听过来人的意见',
  '图书馆四楼的自习位又满了,早上七点就没座了',
  '面试被问到职业规划,怎么回答比较好',
  '家教兼职的时薪一般是多少,大家都怎么谈的',
  '分享几个免费学习办公软件的网站',
  '第一次领到实习工资,请室友吃了火锅',
]

const PICTURES = [`${SEED_PICTURES}slider-campus.svg`, `${SEED_PICTURES}zpxx-office.svg`]

export function seedPosts(): StoredPost[] {
  return Array.from({ length: 25 }, (_, i) => {
    const id = i + 1
    // Two posts share a day: i = 0 and 1 give '01', i = 24 gives '13'. More than 62 posts would
    // run past day 31.
    const day = String(1 + Math.floor(i / 2)).padStart(2, '0')
    // Times rise with the id, as the second post of a day is an hour after the first. For images
    // the multiple-of-three test wins: i = 6 gets one picture although 6 % 5 is 1, i = 11 gets
    // both, i = 2 none.
    return {
      id,
      uid: [1, 5, 6, 7, 8, 14, 17][i % 7]!,
      content: TOPICS[i % TOPICS.length]!,
      images: i % 3 === 0 ? [PICTURES[i % 2]!] : i % 5 === 1 ? [...PICTURES] : [],
      likecount: (i * 7) % 23,
      transmitcount: 10 + ((i * 13) % 90),
      create_time: `2026-12-${day} ${String(8 + (i % 12)).padStart(2, '0')}:30`,
    }
  })
}

/**
 * Posts 24 and 25 are the last two of `seedPosts`, made at 19:30 on the 12th and 08:30 on the
 * 13th. Keep these times later than that, and the ids within the post count.
 */
export function seedForumComments(): StoredForumComment[] {
  return [
    {
      id: 1,
      postId: 25,
      uid: 5,
      uname: '韩一鸣',
      uhead: '',
      content: '说得太对了,收藏',
      create_time: '2026-12-13 10:00',
    },
    {
      id: 2,
      postId: 25,
      uid: 6,
      uname: '许安然',
      uhead: '',
      content: '同感,加油',
      create_time: '2026-12-13 12:30',
    },
    {
      id: 3,
      postId: 24,
      uid: 1,
      uname: '林晓雨',
      uhead: '',
      content: '我也想加入小组',
      create_time: '2026-12-12 21:15',
    },
  ]
}
