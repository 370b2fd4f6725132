/**
 * Record shapes shared by the app and the stand-in server. Field names are the server's own
 * spelling; answers are compared loosely, so flags may arrive as numbers or texts.
 */

/** A value the server may send as a number or as its text. */
export type Loose = number | string

/** Areas a user can be barred from; "1" means barred. */
export type BanFlag = 'sys' | 'com' | 'use' | 'zp' | 'jl' | 'part' | 'spart' | 'scom' | 'szp' | 'sjl'

export type BanFlags = Partial<Record<BanFlag, Loose>>

/** The longest display name the server keeps, in characters (as the WeChat sign-in takes one). */
export const MAX_NICKNAME = 32

/** The signed-in user as the sign-in operations answer it. */
export interface UserRecord {
  id: number
  telnum: string
  nickname?: string
  headimg?: string
  subscribe?: Loose
  pull?: BanFlags
  [key: string]: unknown
}
