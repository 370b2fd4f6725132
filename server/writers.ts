import type { Db, StoredUser } from './records.ts'
import type { BanFlag } from '../src/types/records.ts'
import type { Query } from './query.ts'
import { readId } from './validate.ts'

/**
 * The account a writing operation acts for: the user whose id is the request value `key` (`uid`
 * unless given). Undefined, on which the operation answers its failure and changes nothing, for a
 * bad or missing id, an unknown user, an account barred by `sys`, or one barred by any of `areas`:
 * the `pull` flags that the op's own page checks in its sign-in wait, so the server refuses what
 * the app's gate would have sent to the no-permission page.
 *
 * Every operation that creates or changes a record or stores a file gets its actor here.
 */
export function writerOf(
  db: Db,
  q: Query,
  areas: readonly BanFlag[] = [],
  key = 'uid',
): StoredUser | undefined {
  const id = readId(q, key)
  const user = id === undefined ? undefined : db.users.find((u) => u.id === id)
  if (!user) return undefined
  return isBarred(user, ['sys', ...areas]) ? undefined : user
}

/** Whether any of `flags` bars the account; a missing ban record bars nothing. */
export function isBarred(user: Pick<StoredUser, 'pull'>, flags: readonly BanFlag[]): boolean {
  return flags.some((flag) => String(user.pull?.[flag] ?? '0') === '1')
}
