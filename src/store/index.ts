import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '../kit'
import type { UserRecord } from '../types/records'

/** The signed-in user as the store holds it: the record, or {} when nobody is signed in. */
export type StoredUser = UserRecord | Record<string, never>

/** Storage key of the signed-in user's record (JSON text). */
export const USERINFO_KEY = 'userinfo'

/**
 * The one place the signed-in user lives while the app runs, mirrored to storage "userinfo" so the
 * next launch starts signed in; also the chosen site city and the job category handed from the
 * home page to the job list.
 */
export const useStore = defineStore('app', () => {
  /** Verified phone number of the signed-in user; '' when none. */
  const telnum = ref('')
  /** Id of the signed-in user; below 1 means nobody is signed in. */
  const uid = ref(0)
  /** The signed-in user's record. */
  const userinfo = ref<StoredUser>({})
  /** A copy of the lookup tables; nothing sets it, so it stays empty. */
  const dbase = ref<unknown[]>([])
  /** Row of `jobcat` chosen on the home page; '' until one is chosen (row 0 counts). */
  const index_jobcatid = ref<string | number>('')
  /** Row of the chosen site city in the lookup table `address`. */
  const cityindex = ref(0)
  /** A stored city code; nothing sets it. */
  const citycode = ref<string | null>(null)

  const guid = computed(() => uid.value)
  const gtelnum = computed(() => telnum.value)
  const guserinfo = computed(() => userinfo.value)
  const gdbase = computed(() => dbase.value)
  const gindex_jobcatid = computed(() => index_jobcatid.value)
  const gcityindex = computed(() => cityindex.value)
  const gcitycode = computed(() => citycode.value)

  function suid(v: number) {
    uid.value = Number(v) || 0
  }
  function stelnum(v: string) {
    telnum.value = v ?? ''
  }
  /** Sets the user record and writes it to storage "userinfo" as JSON text, on every call. */
  function suserinfo(v: StoredUser) {
    userinfo.value = v
    setStorageSync(USERINFO_KEY, JSON.stringify(v))
  }
  function sdbase(v: unknown[]) {
    dbase.value = v
  }
  function sindex_jobcatid(v: string | number) {
    index_jobcatid.value = v
  }
  function scityindex(v: number) {
    cityindex.value = v
  }
  function scitycode(v: string | null) {
    citycode.value = v
  }

  /** Signs the user in: id, phone number and record together, as every sign-in answer does. */
  function signIn(user: UserRecord) {
    suid(user.id)
    stelnum(user.telnum ?? '')
    suserinfo(user)
  }

  /**
   * At launch: a stored record that parses becomes the signed-in user. Anything else (missing,
   * empty, not JSON, not a record) leaves the user signed out and changes nothing.
   */
  function restore() {
    const text = getStorageSync<unknown>(USERINFO_KEY)
    if (typeof text !== 'string' || text === '') return
    let record: unknown
    try {
      record = JSON.parse(text)
    } catch {
      return
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) return
    signIn(record as UserRecord)
  }

  /** Signs out: nothing of the user is left in the store or in storage. */
  function logout() {
    uid.value = 0
    telnum.value = ''
    userinfo.value = {}
    removeStorageSync(USERINFO_KEY)
  }

  return {
    telnum,
    uid,
    userinfo,
    dbase,
    index_jobcatid,
    cityindex,
    citycode,
    guid,
    gtelnum,
    guserinfo,
    gdbase,
    gindex_jobcatid,
    gcityindex,
    gcitycode,
    suid,
    stelnum,
    suserinfo,
    sdbase,
    sindex_jobcatid,
    scityindex,
    scitycode,
    signIn,
    restore,
    logout,
  }
})

export type AppStore = ReturnType<typeof useStore>
