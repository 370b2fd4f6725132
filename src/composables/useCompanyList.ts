import type { CompanyCardRecord } from '../types/cards'
import { rowMenu, useFilterList } from './useFilterList'
import { useUserinfo } from './useUserinfo'

/** The directory's menus; the size filter's key is spelled so by the server. */
const COMPANY_MENUS = [
  rowMenu('行业', 'industryid', (d) => d.compnayindustry),
  rowMenu('性质', 'kindid', (d) => d.companykind),
  rowMenu('规模', 'ayscaleid', (d) => d.compnayscale),
]

/**
 * The company directory (`pages/company/companylist`): a filter list over `dropcompany` with the
 * industry, kind and size menus, `seach` op "com", and the ban code "scom".
 */
export function useCompanyList() {
  useUserinfo('scom')
  const page = useFilterList<CompanyCardRecord>({
    menus: COMPANY_MENUS,
    listOp: 'dropcompany',
    searchOp: 'com',
  })
  return { ...page, companydata: page.records }
}
