import { MAX_NICKNAME } from '../../src/types/records.ts'
import { publicUser } from '../records.ts'
import { MAX_ID, readInt, readText } from '../validate.ts'
import { writerOf } from '../writers.ts'
import { defineOps } from './registry.ts'

// The user centre's refresh of the user record and the profile edit's save.

export { MAX_NICKNAME }
export const MAX_HEADIMG = 500

/** An avatar address: a web address, or a picture of this server ("/addons/…", "/uploads/…"). */
const AVATAR_ADDRESS = /^(?:https?:\/\/|\/(?!\/))\S+$/

export const profileOps = defineOps('login', {
  /** A list holding the user record of `id`; empty when there is no such user (0: nobody). */
  shuaxin: ({ q, db }) => {
    const id = readInt(q, 'id', { min: 0, max: MAX_ID })
    if (id === undefined) return '0'
    const user = db.users.find((u) => u.id === id)
    return user ? [publicUser(user)] : []
  },

  /**
   * Sets the display name and the avatar of the user `uid`, both required; 1 when saved, "0" for an
   * unknown or barred user or a bad value (nothing is changed then).
   */
  upinfo: ({ q, db }) => {
    const nickname = readText(q, 'nickname', { max: MAX_NICKNAME })
    const headimg = readText(q, 'headimg', { max: MAX_HEADIMG })
    if (nickname === undefined || headimg === undefined) return '0'
    if (!AVATAR_ADDRESS.test(headimg)) return '0'
    const user = writerOf(db, q)
    if (!user) return '0'
    user.nickname = nickname
    user.headimg = headimg
    return 1
  },
})
