import { isEmojiSrc } from '../types/chat'
import { baseUrl, emojiurl } from './util'

/** One emoji: its code (a bracketed word) and its picture, relative to its group's `emojiPath`. */
export interface EmojiItem {
  alt: string
  url: string
}

/** A group of the picker: pages of items, the address prefix of their pictures and their kind. */
export interface EmojiGroup {
  /** Shown in the picker's toast when the strip moves into this group. */
  name: string
  emojiList: EmojiItem[][]
  emojiPath: string
  /** true: small emoji, typed into the text as their code; false: big emoji, sent at once. */
  minEmoji: boolean
}

/** The delete key that ends every page of a small-emoji group; its `url` is a complete address. */
export const DELETE_ALT = '[删除]'

type Codes = [alt: string, file: string][]

const FACES: Codes[] = [
  [
    ['[微笑]', 'weixiao.svg'],
    ['[大笑]', 'daxiao.svg'],
    ['[害羞]', 'haixiu.svg'],
    ['[眨眼]', 'zhayan.svg'],
    ['[流泪]', 'liulei.svg'],
    ['[生气]', 'shengqi.svg'],
    ['[惊讶]', 'jingya.svg'],
  ],
  [
    ['[可爱]', 'keai.svg'],
    ['[得意]', 'deyi.svg'],
    ['[疑问]', 'yiwen.svg'],
    ['[再见]', 'zaijian.svg'],
    ['[睡觉]', 'shuijiao.svg'],
    ['[酷]', 'ku.svg'],
    ['[晕]', 'yun.svg'],
  ],
]

const HANDS: Codes[] = [
  [
    ['[点赞]', 'dianzan.svg'],
    ['[握手]', 'woshou.svg'],
    ['[加油]', 'jiayou.svg'],
    ['[爱心]', 'aixin.svg'],
    ['[鲜花]', 'xianhua.svg'],
    ['[礼物]', 'liwu.svg'],
    ['[拜托]', 'baituo.svg'],
  ],
]

const STICKERS: Codes[] = [
  [
    ['[好的]', 'haode.svg'],
    ['[收到]', 'shoudao.svg'],
    ['[谢谢]', 'xiexie.svg'],
    ['[辛苦了]', 'xinkule.svg'],
    ['[在吗]', 'zaima.svg'],
    ['[稍等]', 'shaodeng.svg'],
    ['[加油鸭]', 'jiayou.svg'],
    ['[欢迎]', 'huanying.svg'],
  ],
]

/**
 * The picker's groups in order: two of small emoji, one of big ones. Their pictures lie on the
 * server under `emojiurl()`, so the receiver of a message finds them at the same address.
 */
export function emojiGroups(): EmojiGroup[] {
  const root = emojiurl()
  const del: EmojiItem = { alt: DELETE_ALT, url: `${root}del.svg` }
  const pages = (codes: Codes[], small: boolean) =>
    codes.map((page) => [...page.map(([alt, url]) => ({ alt, url })), ...(small ? [del] : [])])
  return [
    { name: '表情', emojiList: pages(FACES, true), emojiPath: `${root}face/`, minEmoji: true },
    { name: '手势', emojiList: pages(HANDS, true), emojiPath: `${root}hand/`, minEmoji: true },
    { name: '大表情', emojiList: pages(STICKERS, false), emojiPath: `${root}big/`, minEmoji: false },
  ]
}

/**
 * Whether a picture of a chat text is one of the emoji pictures the picker sends (its folder on
 * this app's server); no other picture of a message is ever loaded.
 */
export const isEmojiPicture = (src: string): boolean => isEmojiSrc(src, baseUrl())
