import { shallowRef } from 'vue'
import { useStore } from '../store'
import type { Identities } from '../types/operations'
import { latestOnly } from '../utils/latest'
import { aget, asRecord } from '../utils/util'

/**
 * The signed-in user's identities (`authdata`): their companies and personal certifications.
 * `load()` asks again; only the latest answer counts, and a false one leaves nothing.
 */
export function useIdentities() {
  const store = useStore()
  const identities = shallowRef<Identities | null>(null)
  const latest = latestOnly()

  /** Resolves whether an answer came that this load may show (true also for a false answer). */
  async function load(): Promise<boolean> {
    const current = latest.begin()
    let answer: unknown
    try {
      answer = await aget('authdata', { uid: store.guid })
    } catch {
      return false
    }
    if (!current()) return false
    const r = asRecord<Identities>(answer)
    identities.value = r ? { company: [...(r.company ?? [])], user: [...(r.user ?? [])] } : null
    return true
  }

  return { identities, load }
}
