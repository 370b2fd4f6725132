/**
 * The operations of the server, once for the app and the stand-in: each `do` name with its `op`
 * names ('' for the request without one), the values it is sent and what it answers. The app's
 * `aget` is typed by it, and the stand-in's handler tables must match it, so a misspelt operation
 * or value is a type error on both sides.
 *
 * Every value travels as a query pair; the stand-in reads them all as text. Answers are JSON, and
 * every operation may also answer one of the protocol's "none" answers (`None`: "0", 0 or ""),
 * which `asRecord` and `asList` below turn into null and [].
 */
import type {
  CollegeCardRecord,
  CompanyCardRecord,
  JobCardRecord,
  PartjobCardRecord,
  ResumeCardRecord,
} from './cards.ts'
import type { ChatSummary, MsgInfo, SysNotice } from './chat.ts'
import type {
  ApplicantEntry,
  Invitation,
  InvitationEntry,
  InvitationRequest,
  MyApplication,
  PartjobSummary,
} from './applications.ts'
import type { AuthuserRecord, CompanyRecord, PartjobRecord, ZpxxRecord } from './jobs.ts'
import type { Loose, UserRecord } from './records.ts'
import type { ResumeCreate, ResumeRecord, ResumeUpdate } from './resumes.ts'
import type { Appinfo, Mpinfo } from './settings.ts'
import type { LimitRecord, VipinfoRecord, WalletOrder } from './credits.ts'
import type { BusinessParams, PlanRecord } from './membership.ts'
import type {
  ArticleCardRecord,
  ArticleRecord,
  ArticleSortRecord,
  FairCompanyRecord,
  JobfairRecord,
  NoticeRecord,
} from './content.ts'
import type { CommentRecord, ForumPostRecord } from './comments.ts'

/** The protocol's "nothing", "failed" and "none" answers. */
export type None = '0' | 0 | ''

/** One value of a request. */
export type ParamValue = Loose | boolean | null | undefined

/** One operation: the values it is sent and the answer it gives besides `None`. */
export interface Op<P extends object, A> {
  params: P
  answer: A
}

/** A row filter of the lists: the row index, -1 for any row. */
type Row = Loose

/** The paging of the lists: `pages` from 1. */
interface Paged {
  pages: Loose
}

interface ListFilters extends Paged {
  jobcatid: Row
  degreesid: Row
  experiencesid: Row
  citycode: string
}

/** An application: the resume, the user, and whom it goes to (the posting's company and publisher). */
interface Application {
  rid?: Loose
  uid: Loose
  cid?: Loose
  isc?: Loose
  comuid?: Loose
}

/** One application sent from a detail page: 1 done, or the new application's id. */
type Sent = Loose

/**
 * A company with its live jobs, as `companyinfo` answers it: the fields its readers show (the
 * licence picture, the owner and the review fields stay on the server).
 */
export type CompanyWithJobs = Partial<CompanyRecord> & { zpinfo: ZpxxRecord[] }

/** What the company entry form sends to `authcompany`. */
export interface CompanyEntry {
  comname: string
  adress: string
  des: string
  name: string
  tel: string
  comkindindex: Loose
  compnayindustryindex: Loose
  compnayscaleindex: Loose
  choseWelfare: string
  imgs: string
  logo: string
  uid: Loose
  latitude: Loose
  longitude: Loose
  zhizhaoimg: string
  video: string
}

/** What the company edit form sends: the entry's keys, the city and the company's id. */
export interface CompanyUpdate extends CompanyEntry {
  adcode: string
  comid: Loose
}

/** The identities of a user: the companies they own and their personal certifications. */
export interface Identities {
  /** Each with the fields its readers use only. */
  company: Partial<CompanyRecord>[]
  user: Partial<AuthuserRecord>[]
}

/** An application as the user's own list of applications shows it. */
export type SentApplication = MyApplication<ZpxxRecord>

/** The values of a full-time posting (`post`); with `zid` an edit of that posting. */
export interface ZpxxPost {
  uid: Loose
  zid?: Loose
  title?: string
  jobcatindex?: Loose | null
  salaryindex?: Loose | null
  recruitnum?: string
  address?: string
  phonenumber?: string
  des?: string
  sexindex?: Loose
  ageindex?: Loose
  degreesindex?: Loose
  experiencesindex?: Loose
  /** Chosen welfare names joined by ",". */
  choseWelfare?: string
  /** Picture addresses joined by ",". */
  imgs?: string
  isc?: Loose
  comid?: Loose
  adcode?: string
}

/** The values of a part-time posting (`partjobpost`); with `pid` an edit of that posting. */
export interface PartjobPost {
  uid: Loose
  pid?: Loose
  posttitle?: string
  jobcatindex?: Loose | null
  paymodeindex?: Loose | null
  salary?: string
  salaryunitindex?: Loose | null
  recruitnum?: string
  des?: string
  name?: string
  sexvalue?: Loose | null
  phonenumber?: string
  purephonenumber?: string
  adress?: string
  isc?: Loose
  comid?: Loose
  adcode?: string
}

/** The operations of the main endpoint (`do=<name>&op=<op>`). */
export interface Operations {
  sinfo: {
    flow: Op<object, 1>
    /** "100" when the user's contact unlock of the resume is recorded. */
    resumesee: Op<{ uid: Loose; rid: Loose }, '100'>
    /** Records the unlock: "100" when recorded (the server checks what pays for it). */
    setresumesee: Op<{ uid: Loose; rid: Loose }, '100'>
    /**
     * Refresh: `types` "1" full-time, "2" part-time, "3" resume; 1 done. `uid` names the sender, so
     * that a server which checks it refuses someone else's request for the owner's item.
     */
    shuaxin: Op<{ sid: Loose; types: '1' | '2' | '3'; uid: Loose }, 1>
    reauditzpxx: Op<{ zid: Loose }, 1>
    isting: Op<{ zid: Loose }, 1>
    noisting: Op<{ zid: Loose }, 1>
    partjobting: Op<{ pid: Loose }, 1>
    nopartjobting: Op<{ pid: Loose }, 1>
    resumeopenstatus: Op<{ resumeopenstatus: '0' | '1'; rid: Loose }, 1>
  }
  /** Top placement of a posting for one of the settings' `topinfo` options; `uid` as for a refresh. */
  tops: {
    zpxx: Op<{ toptime: Loose; topid: Loose; uid: Loose }, 1>
    partjob: Op<{ toptime: Loose; topid: Loose; uid: Loose }, 1>
  }
  delete: {
    zpxx: Op<{ did: Loose }, 1>
    partjob: Op<{ did: Loose }, 1>
    resume: Op<{ did: Loose }, 1>
  }
  ginfo: {
    appinfo: Op<object, Appinfo>
    smscode: Op<{ telnum: string }, 1>
    resumecall: Op<{ gid: Loose }, Invitation>
    /** 1 when the user has a web back-office login. */
    business: Op<{ uid: Loose }, 1>
    /** "100" when the named server plug-in is installed. */
    isplugin: Op<{ pluginname: string }, string>
    /** A page of the user's own comments with the publishers' replies. */
    comment: Op<{ uid: Loose; page: Loose }, CommentRecord[]>
  }
  mpinfo: { '': Op<{ ttype?: 'zy'; xxid?: Loose }, Mpinfo> }
  hlogin: {
    /** 1 done, -1 a wrong SMS code. */
    regedit: Op<{ telnum: string; pwd: string; code: string; uid: Loose }, 1 | -1>
    login: Op<{ telnum: string; pwd: string }, UserRecord>
  }
  login: {
    /** The account of the number; -1 a wrong SMS code, "0" no account has the number. */
    applogin: Op<{ telnum: string; code: string }, UserRecord | -1>
    /** The WeChat sign-in; the app glues `telnum` into the operation name. */
    applogininfo: Op<
      {
        telnum?: string
        nickName?: string
        avatarUrl?: string
        gender?: Loose
        openId?: string
        unionId?: string
        openid?: string
        unionid?: string
        access_token?: string
        wxcode?: string
        code?: string
      },
      UserRecord
    >
    /** The user record as the server has it now, as a list of one. */
    shuaxin: Op<{ id: Loose }, UserRecord[]>
    upinfo: Op<{ uid: Loose; nickname: string; headimg: string }, 1>
  }
  zpxx: { '': Op<{ zpid: Loose }, ZpxxRecord> }
  partjobiteminfo: { '': Op<{ pid: Loose }, PartjobRecord> }
  position: { '': Op<Paged & { citycode: string }, JobCardRecord[]> }
  partjobinfo: { '': Op<Paged & { citycode: string }, PartjobCardRecord[]> }
  myzpxx: { '': Op<{ uid: Loose }, ZpxxRecord[]> }
  myportjob: { '': Op<{ uid: Loose }, PartjobRecord[]> }
  authdata: { '': Op<{ uid: Loose }, Identities> }
  companyinfo: { '': Op<{ cid: Loose }, CompanyWithJobs> }
  /** A new company's id; with `comid` a change of that company (answering its id). */
  authcompany: { '': Op<CompanyEntry | CompanyUpdate, Loose> }
  dropcompany: { '': Op<Paged & { industryid: Row; kindid: Row; ayscaleid: Row }, CompanyCardRecord[]> }
  /** A personal certification's id. */
  authuser: { '': Op<{ name: string; idimg: string; uid: Loose; tel: string }, Loose> }
  subresume: { '': Op<{ zid?: Loose } & Application, Sent> }
  subpartjob: { '': Op<{ pid?: Loose } & Application, Sent> }
  mysubresume: { '': Op<{ uid: Loose }, SentApplication[]> }
  mysubpartjob: { '': Op<{ uid: Loose }, MyApplication<PartjobSummary>[]> }
  /** The applicants of a company's full-time postings, of one full-time job, of one part-time job. */
  comsubresume: { '': Op<{ cid: Loose }, ApplicantEntry[]> }
  selectzpxx: { '': Op<{ zid: Loose }, ApplicantEntry[]> }
  selectpartjob: { '': Op<{ pid: Loose }, ApplicantEntry[]> }
  /** The applicants of all of the user's full-time / part-time postings ("paerjob" spelled so). */
  resumetd: {
    zpxx: Op<{ uid: Loose }, ApplicantEntry[]>
    paerjob: Op<{ uid: Loose }, ApplicantEntry[]>
  }
  /** The new invitation's id. */
  resumecall: { '': Op<InvitationRequest, Loose> }
  myresumecall: { '': Op<{ uid: Loose }, InvitationEntry[]> }
  myresume: { '': Op<{ uid: Loose }, ResumeRecord[]> }
  /** A new resume's id; with `jid` a change of that resume (answering it above 0). */
  resume: { '': Op<ResumeCreate | ResumeUpdate, Loose> }
  /**
   * One resume as `uid` (the signed-in user, 0 for nobody) may read it: the private fields only
   * for its owner, the phone also after that user's contact unlock; otherwise empty.
   */
  resumeiteminfo: { '': Op<{ rid: Loose; uid: Loose }, ResumeRecord> }
  dropzpxx: {
    '': Op<
      Paged & { jobcatid: Row; jobsalariesid: Row; degreesid: Row; citycode: string; jobtype?: Loose },
      ZpxxRecord[]
    >
  }
  droppartjob: { '': Op<Paged & { jobcatid: Row; paymodeid: Row; citycode: string }, PartjobRecord[]> }
  /** The keyword search, spelled so by the server: the whole result in one answer. */
  seach: {
    zpxx: Op<{ cname: string }, ZpxxRecord[]>
    partjob: Op<{ cname: string }, PartjobRecord[]>
    com: Op<{ cname: string }, CompanyCardRecord[]>
    resume: Op<{ cname: string }, ResumeCardRecord[]>
  }
  /** Matching: the resumes that fit the job `zid`, the full-time jobs that fit the resume `rid`. */
  pipei: {
    zpxx: Op<{ zid: Loose }, ResumeCardRecord[]>
    resume: Op<{ rid: Loose }, ZpxxRecord[]>
  }
  authten: { '': Op<object, CompanyCardRecord[]> }
  dropresume: { '': Op<ListFilters, ResumeCardRecord[]> }
  /** A page of partner colleges, or with `id` one college. */
  dropcollege: { '': Op<Partial<ListFilters> & { id?: Loose }, CollegeCardRecord[] | CollegeCardRecord> }
  /** A new posting's id. */
  post: { '': Op<ZpxxPost, Loose> }
  partjobpost: { '': Op<PartjobPost, Loose> }
  /** A WeChat Pay order for `fee` yuan, prepared for the wallet. */
  apppay: { '': Op<{ uid: Loose; fee: Loose }, WalletOrder> }
  /** The stand-in's demo wallet: an order by `prepayid`, or a store purchase by `uid` and `productid`. */
  demopay: { '': Op<{ prepayid?: string; uid?: Loose; productid?: string }, 1> }
  /** The free quotas left; op "number"/"resumenumber" spends one unit. */
  limit: {
    '': Op<{ uid: Loose }, LimitRecord>
    number: Op<{ uid: Loose }, 1>
    resumenumber: Op<{ uid: Loose }, 1>
  }
  /** Spends one membership credit. */
  cardnum: { znum: Op<{ uid: Loose }, 1>; jnum: Op<{ uid: Loose }, 1> }
  svip: {
    vipinfo: Op<{ uid: Loose }, VipinfoRecord>
    /** Activates plan `vipid` for the user; the app does not judge the answer. */
    setvip: Op<{ uid: Loose; vipid: Loose }, 1>
  }
  /** Comments under postings: 100 stored; `delcmt` answers 1 and names no user. */
  comment: {
    cmtset: Op<
      {
        cmtdes: string
        cmtuid: Loose
        cmtid: Loose
        cmttype: Loose
        uid: Loose
        uname: string
        uhead: string
      },
      100
    >
    reply: Op<{ reply: string; cid: Loose; cname: string; cuid: Loose; zid: Loose; types: Loose }, 100>
    delcmt: Op<{ cid: Loose }, 1>
  }
  /** Every forum request, told apart by `typep`: the list by `pages`, one post, a like, a new post. */
  droppoost: {
    '': Op<
      {
        pages?: Loose
        typep?: 'selectbyid' | 'dianzan' | 'addpost'
        rid?: Loose
        id?: Loose
        content?: string
        comimgjson?: string
        persionId?: Loose
      },
      ForumPostRecord[] | Loose
    >
  }
  /** A comment on a forum post: the new comment's id. */
  authcomment: {
    cmtset: Op<{ cmtdes: string; postId: Loose; personId: Loose; uname: string; uhead: string }, Loose>
  }
  /** The membership plans in display order. */
  card: { '': Op<object, PlanRecord[]> }
  /** Creates the user's web back-office login: 1 done. */
  business: { '': Op<BusinessParams, 1> }
  /** The address of an item's QR picture; `op` names the item: kind, "_", id, "_wx". */
  jobfair: {
    jinfo: Op<object, JobfairRecord[]>
    getfairinfo: Op<{ fairid: Loose }, JobfairRecord>
    /** Counts one visit; the answer is not read. */
    svisit: Op<{ fairid: Loose }, 1>
    /** A page of the fair's attending companies, [] past the end. */
    finfo: Op<{ fairid: Loose; page: Loose }, FairCompanyRecord[]>
    /** Signs company `comid` of `uid` up for the fair: 1 done. */
    addjob: Op<{ fairid: Loose; comid: Loose; uid: Loose }, 1>
  }
  /** The article plug-in; its `do` name holds a slash. */
  'plugin/article': {
    csort: Op<object, ArticleSortRecord[]>
    csortlist: Op<{ csortid: Loose; page: Loose }, ArticleCardRecord[]>
    articleinfo: Op<{ articleid: Loose }, ArticleRecord>
  }
  notice: { '': Op<object, NoticeRecord[]> }
  qrcodecan: { [item: `${'zpxx' | 'partjob' | 'resume'}_${string}_wx`]: Op<object, string> }
}

/** The operations of the chat endpoint, by `op`. */
export interface ImOperations {
  getmsg: Op<{ uid: Loose }, ChatSummary>
  /** POST; the id of the two users' conversation. */
  msgid: Op<{ uid: Loose; touid: Loose }, Loose>
  msginfo: Op<{ ids: Loose; uid: Loose }, MsgInfo[]>
  /** POST; the conversation's whole list after the send. */
  setmsg: Op<
    { uid: Loose; touid: Loose; type: 'text' | 'img'; sendmsg: string | { text: string } },
    MsgInfo[]
  >
  system: Op<{ uid: Loose }, SysNotice[]>
  notice: Op<{ uid: Loose }, SysNotice[]>
  setsystem: Op<{ ids: Loose; uid: Loose }, 1>
  setnotice: Op<{ ids: Loose; uid: Loose }, 1>
}

export type OpName = keyof Operations
export type SubOp<D extends OpName> = keyof Operations[D] & string
type Entry<D extends OpName, O extends SubOp<D>> = Operations[D][O]

/** The values of operation `D`, `op` `O` ('' for none); `op` travels with the values. */
export type OpParams<D extends OpName, O extends SubOp<D>> = [O] extends [never]
  ? never
  : { op?: O } & (Entry<D, O> extends Op<infer P, unknown> ? P : never)

/** The answer of operation `D`, `op` `O`, none answers included. */
export type OpAnswer<D extends OpName, O extends SubOp<D>> =
  Entry<D, O> extends Op<object, infer A> ? A | None : never

/** The `do` names whose request without `op` may answer a list. */
export type ListOpName = {
  [D in OpName]: '' extends SubOp<D>
    ? [Extract<OpAnswer<D, Extract<SubOp<D>, ''>>, unknown[]>] extends [never]
      ? never
      : D
    : never
}[OpName]

export type ImOpName = keyof ImOperations
export type ImParams<O extends ImOpName> = ImOperations[O] extends Op<infer P, unknown> ? P : never
export type ImAnswer<O extends ImOpName> = ImOperations[O] extends Op<object, infer A> ? A | None : never

// ---- reading answers ----------------------------------------------------------------------------

type RecordOf<A> = unknown extends A
  ? Record<string, unknown>
  : Exclude<Extract<A, object>, readonly unknown[]>
type ItemOf<A> = unknown extends A ? unknown : A extends readonly (infer T)[] ? T : never

/** Whether an answer is one of the protocol's none answers. */
export const isNone = (answer: unknown): answer is None => answer === '0' || answer === 0 || answer === ''

/** Whether a value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * An answer as a record, or null for anything else (the none answers, a list, a number, text that
 * was not JSON). A typed answer gives its record type; `asRecord<T>(x)` names it for an untyped one.
 */
export function asRecord<A>(answer: A): RecordOf<A> | null
export function asRecord<T>(answer: unknown): T | null
export function asRecord(answer: unknown): unknown {
  return isRecord(answer) ? answer : null
}

/** An answer as a list, or [] for anything else (the none answers, a record). */
export function asList<A>(answer: A): ItemOf<A>[]
export function asList<T>(answer: unknown): T[]
export function asList(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : []
}
