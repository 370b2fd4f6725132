// Conversations, their messages, and the two notice lists ("系统消息", "通知") of the chat
// endpoint. User 1 (the student) has unread messages from the recruiter (user 2) and from a
// classmate (user 3), one unread system message and one unread notification. The student's
// conversation with the recruiter holds an emoji message and a picture message as the app sends
// them (emoji pictures of this server, addressed from its root).
import type { ChatStore, StoredConversation, StoredMessage, StoredNotice } from '../records.ts'
import { EMOJI_FOLDER } from '../../src/types/chat.ts'

const CONVERSATIONS: readonly StoredConversation[] = [
  { id: 1, uid: 2, touid: 1 },
  { id: 2, uid: 1, touid: 3 },
]

/** Where this server keeps the emoji pictures and the seeded picture message's file. */
const EMOJI = EMOJI_FOLDER
const PICTURE = '/addons/qmvo_velmora/template/seed/attachment/tutoring-certificate.svg'

const MESSAGES: readonly StoredMessage[] = [
  {
    id: 1,
    conversationId: 1,
    senduid: 2,
    type: 'text',
    msg: '你好,看到你投递了课程顾问岗位,想进一步了解一下你的情况。',
    time: '2026-12-29 10:12',
    seen: true,
  },
  {
    id: 2,
    conversationId: 1,
    senduid: 1,
    type: 'text',
    msg: '您好!是的,我对教育行业很感兴趣,课余做过两年家教。',
    time: '2026-12-29 10:30',
    seen: true,
  },
  {
    id: 3,
    conversationId: 1,
    senduid: 1,
    type: 'text',
    msg: `这是我的家教证明,请您过目<img style="width:24px;height:24px;" src="${EMOJI}face/weixiao.svg">`,
    time: '2026-12-29 10:30',
    seen: true,
  },
  {
    id: 4,
    conversationId: 1,
    senduid: 1,
    type: 'img',
    msg: PICTURE,
    time: '2026-12-29 10:31',
    seen: true,
  },
  {
    id: 5,
    conversationId: 1,
    senduid: 2,
    type: 'text',
    msg: '好的,方便本周三下午两点来公司面试吗?',
    time: '2026-12-30 14:05',
    seen: false,
  },
  {
    id: 6,
    conversationId: 1,
    senduid: 2,
    type: 'text',
    msg: '地址是徐汇区漕溪北路398号汇智大厦15楼,到了前台找周先生即可。',
    time: '2026-12-30 14:06',
    seen: false,
  },
  {
    id: 7,
    conversationId: 2,
    senduid: 3,
    type: 'text',
    msg: '明天下午的校园宣讲会要一起去吗?',
    time: '2026-12-30 20:41',
    seen: false,
  },
]

const NOTICES: readonly StoredNotice[] = [
  {
    id: 1,
    uid: 1,
    kind: 'system',
    msg: '您的简历已通过审核',
    des: '您发布的简历“林晓雨”已通过平台审核,现在企业可以在人才库中看到它了。',
    time: '2026-12-28 16:00',
    isshow: 1,
  },
  {
    id: 2,
    uid: 1,
    kind: 'system',
    msg: '平台服务升级通知',
    des: '12月31日凌晨1:00至3:00平台进行服务升级,期间可能无法投递简历,敬请谅解。',
    time: '2026-12-30 09:00',
    isshow: 0,
  },
  {
    id: 3,
    uid: 1,
    kind: 'notice',
    msg: '您收到一条面试邀请',
    des: '上海衡川教育科技有限公司邀请您参加“课程顾问(应届生可投)”岗位的面试。',
    time: '2026-12-30 14:10',
    isshow: 0,
  },
]

export function seedChat(): ChatStore {
  return {
    conversations: CONVERSATIONS.map((c) => ({ ...c })),
    messages: MESSAGES.map((m) => ({ ...m })),
    notices: NOTICES.map((n) => ({ ...n })),
  }
}
