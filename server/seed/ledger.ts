import { createLedger, type Ledger } from '../ledger.ts'

// Quotas and credits. User 11 (a certified individual) has two free postings left; user 9 (two
// companies) is a member with three posting credits. The agency recruiter, user 2, has neither,
// so every posting of his is paid.
export function seedLedger(): Ledger {
  return createLedger({
    11: { quota: { number: 2, resumenumber: 0 } },
    9: { membership: { name: '企业月度会员', jnum: 0, znum: 3 } },
  })
}
