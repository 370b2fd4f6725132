// The server's operations: the tables each record kind's file exports, given to the server by
// `serverOps()`. Its test checks that every operation of the catalogue has its handler here.
import { createRegistry, type OpRegistry } from './registry.ts'
import { sinfoOps } from './sinfo.ts'
import { deleteOps, manageSinfoOps, topsOps } from './manage.ts'
import { appinfoOps, mpinfoOps } from './settings.ts'
import { appLoginOps, hloginOps, smscodeOps } from './login.ts'
import { zpxxOps, partjobiteminfoOps, positionOps, partjobinfoOps, myzpxxOps, myportjobOps } from './jobs.ts'
import { profileOps } from './profile.ts'
import { authdataOps, authuserOps } from './identities.ts'
import { authcompanyOps, companyinfoOps, companySearchOps, dropcompanyOps } from './companies.ts'
import {
  subresumeOps,
  subpartjobOps,
  mysubresumeOps,
  mysubpartjobOps,
  myresumeOps,
  comsubresumeOps,
  selectzpxxOps,
  selectpartjobOps,
  resumetdOps,
} from './applications.ts'
import { resumecallOps, myresumecallOps, resumecallInfoOps } from './invitations.ts'
import { dropzpxxOps, droppartjobOps, seachOps } from './joblists.ts'
import { authtenOps, dropresumeOps, dropcollegeOps } from './home.ts'
import { apppayOps, demopayOps, limitOps, cardnumOps, svipOps } from './payments.ts'
import { postOps, partjobpostOps } from './postings.ts'
import { pipeiOps } from './matching.ts'
import { resumeOps, resumeiteminfoOps } from './resumes.ts'
import { resumeSearchOps } from './resume-search.ts'
import { resumeUnlockOps } from './resume-unlock.ts'
import { businessInfoOps, businessOps, cardOps, setvipOps } from './membership.ts'
import { qrcodecanOps } from './qrcode.ts'
import { chatOps } from './chat.ts'
import { articleOps, ispluginOps, jobfairOps, noticeOps } from './content.ts'
import { commentOps, commentListOps } from './comments.ts'
import { droppoostOps, authcommentOps } from './forum.ts'

/** The tables of the main endpoint, one per `do` operation and file. */
export const APP_OPS = [
  sinfoOps,
  manageSinfoOps,
  topsOps,
  deleteOps,
  appinfoOps,
  mpinfoOps,
  smscodeOps,
  hloginOps,
  appLoginOps,
  zpxxOps,
  partjobiteminfoOps,
  positionOps,
  partjobinfoOps,
  myzpxxOps,
  myportjobOps,
  profileOps,
  authdataOps,
  companyinfoOps,
  authcompanyOps,
  dropcompanyOps,
  authuserOps,
  subresumeOps,
  subpartjobOps,
  mysubresumeOps,
  mysubpartjobOps,
  myresumeOps,
  comsubresumeOps,
  selectzpxxOps,
  selectpartjobOps,
  resumetdOps,
  resumecallOps,
  myresumecallOps,
  resumecallInfoOps,
  dropzpxxOps,
  droppartjobOps,
  seachOps,
  authtenOps,
  dropresumeOps,
  dropcollegeOps,
  apppayOps,
  demopayOps,
  limitOps,
  cardnumOps,
  svipOps,
  postOps,
  partjobpostOps,
  companySearchOps,
  resumeSearchOps,
  resumeUnlockOps,
  pipeiOps,
  resumeOps,
  resumeiteminfoOps,
  cardOps,
  setvipOps,
  businessInfoOps,
  businessOps,
  qrcodecanOps,
  jobfairOps,
  ispluginOps,
  articleOps,
  noticeOps,
  commentOps,
  commentListOps,
  droppoostOps,
  authcommentOps,
]

/** The tables of the chat endpoint. */
export const IM_OPS = [chatOps]

/** The stand-in's operations; a test may add tables of its own. */
export function serverOps(extraApp: typeof APP_OPS = [], extraIm: typeof IM_OPS = []): OpRegistry {
  // Both lists are spread into new arrays, so tables passed by one caller stay out of the exported
  // `APP_OPS` and `IM_OPS` and cannot turn up in the registry of a later call. The built-in tables
  // come first, the extra ones after them; without arguments the extras are empty and only the
  // built-in tables are handed over. The two lists remain separate arguments because they belong
  // to two endpoints: a table in `extraIm` joins `chatOps`, not the main operations. A new file's
  // table must be added to one of the exported lists to reach this call.
  return createRegistry([...APP_OPS, ...extraApp], [...IM_OPS, ...extraIm])
}
