import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, showToast } from '../kit'
import { useStore } from '../store'
import type { AuthuserRecord, CompanyRecord } from '../types/jobs'
import { asList, asRecord } from '../types/operations'
import { updata } from '../utils/updata'
import { aget } from '../utils/util'
import { useAppSettings, type AppSettings } from './useAppSettings'
import { postingId, type PostingKind } from './useOwnPostings'

/** The checks' toasts of the edit forms: 1500 ms, no icon. */
const editToast = (title: string) => showToast({ title, icon: 'none', duration: 1500 })

export interface SaveOptions {
  /** The form stays disabled after a save went through. */
  keepDisabled?: boolean
  /** The form's checks in its order: whether each passes, and its message. */
  checks?: readonly (readonly [boolean, string])[]
}

export interface PostingEdit<T> {
  settings: AppSettings
  /** The posting's id from the query, or null when it is not a positive whole number. */
  id: Ref<number | null>
  /** The posting as it was loaded; null until it arrives. */
  record: ShallowRef<T | null>
  /** The publisher kind found at load: 1 company, 2 certified person, 0 neither. */
  isc: Ref<number>
  companies: ShallowRef<Partial<CompanyRecord>[]>
  companyNames: ComputedRef<string[]>
  cindex: Ref<number>
  authuser: ShallowRef<Partial<AuthuserRecord> | null>
  bindCompanyChange(index: number): void
  /** A submission is under way (or, for a form that stays after saving, done). */
  sending: Ref<boolean>
  /** The posting and the publisher kind have answered (or failed): the form's rows are all in. */
  laidOut: Ref<boolean>
  /**
   * Sends the update with the publisher and the posting's id; `onDone` runs on an answer above 0.
   * Any other answer says "发布失败,请重试"; then and on a transport failure the button is enabled again.
   * Nothing goes while a save is on its way, nor when one of `checks` fails: the first false one's
   * message is the toast.
   */
  save(values: Record<string, unknown>, onDone: () => void, opts?: SaveOptions): Promise<void>
}

/**
 * The edit form of a posting already published: the settings and lookup record (from the caches),
 * then the posting; at the same time `authdata`, whose answer decides the publisher kind without
 * the publisher gate. The company picker starts on the posting's own company when the user owns
 * it, so an untouched save never moves the posting to another company.
 */
export function usePostingEdit<T extends { cid?: unknown; isc?: unknown; cominfo?: { id?: unknown } | null }>(
  kind: PostingKind,
  onRecord: (record: T) => void,
  /** The posting could not be loaded (a bad id, a failure, no such posting). */
  onMissing: () => void = () => {},
): PostingEdit<T> {
  const store = useStore()
  const settings = useAppSettings()
  const id = ref<number | null>(null)
  const record = shallowRef(null) as ShallowRef<T | null>
  const isc = ref(0)
  const companies = shallowRef<Partial<CompanyRecord>[]>([])
  const authuser = shallowRef<Partial<AuthuserRecord> | null>(null)
  const cindex = ref(0)
  const sending = ref(false)
  const laidOut = ref(false)
  /** The user chose a company: the posting's own no longer decides the picker. */
  let picked = false

  const companyNames = computed(() => companies.value.map((c) => c.comname ?? ''))

  function startOnOwnCompany() {
    const job = record.value
    if (picked || !job || String(job.isc) !== '1') return
    const cid = job.cid ?? job.cominfo?.id
    const at = companies.value.findIndex((c) => String(c.id) === String(cid))
    if (at >= 0) cindex.value = at
  }

  async function loadPosting() {
    if (!(await settings.load()) || id.value === null) return onMissing()
    const answer = await (
      kind === 'zpxx' ? aget('zpxx', { zpid: id.value }) : aget('partjobiteminfo', { pid: id.value })
    ).catch(() => null)
    const job = asRecord<T>(answer)
    if (!job) return onMissing()
    onRecord(job)
    record.value = job
    startOnOwnCompany()
  }

  async function loadPublisher() {
    const answer = asRecord<{ company?: unknown; user?: unknown }>(
      await aget('authdata', { uid: store.guid }).catch(() => null),
    )
    const list = asList<Partial<CompanyRecord>>(answer?.company)
    const people = asList<Partial<AuthuserRecord>>(answer?.user)
    companies.value = list
    authuser.value = people[0] ?? null
    isc.value = list.length ? 1 : people.length ? 2 : 0
    startOnOwnCompany()
  }

  onLoad((query) => {
    id.value = postingId(query[kind === 'zpxx' ? 'zpid' : 'pid'])
    void Promise.allSettled([loadPosting(), loadPublisher()]).then(() => (laidOut.value = true))
  })

  function bindCompanyChange(index: number) {
    picked = true
    cindex.value = index
  }

  function publisher(): Record<string, unknown> {
    if (isc.value === 1) return { isc: 1, comid: companies.value[cindex.value]?.id }
    if (isc.value === 2) return { isc: 2, comid: authuser.value?.id }
    return { isc: 0 }
  }

  async function save(values: Record<string, unknown>, onDone: () => void, opts: SaveOptions = {}) {
    if (sending.value) return
    const failed = opts.checks?.find(([passes]) => !passes)
    if (failed) return void editToast(failed[1])
    if (id.value === null) return
    sending.value = true
    const idKey = kind === 'zpxx' ? 'zid' : 'pid'
    const query = { ...values, ...publisher(), uid: store.guid, [idKey]: id.value } as never
    let accepted = false
    try {
      accepted = await updata({
        send: () => (kind === 'zpxx' ? aget('post', query) : aget('partjobpost', query)),
        onDone,
        failText: '发布失败,请重试',
      })
    } catch {
      // Lost in transport: the kit has said so; every value stays for another try.
    }
    if (!accepted || !opts.keepDisabled) sending.value = false
  }

  return {
    settings,
    id,
    record,
    isc,
    companies,
    companyNames,
    cindex,
    authuser,
    bindCompanyChange,
    laidOut,
    sending,
    save,
  }
}
