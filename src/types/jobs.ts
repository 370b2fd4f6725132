import type { CommentRecord } from './comments.ts'
/**
 * Job postings and their publishers, shared by the app and the stand-in server. Keys are the
 * server's own spelling. Row indexes into the lookup tables, flags and kinds may arrive as numbers
 * or as numeric texts and are compared loosely.
 */
import type { Loose } from './records.ts'

/** Publisher kind `isc` of a posting. */
export const PublisherKind = {
  /** A plain user without certification. */
  user: 0,
  /** One of the user's companies. */
  company: 1,
  /** A user with a personal real-name certification. */
  person: 2,
} as const

export type Isc = (typeof PublisherKind)[keyof typeof PublisherKind]

/** `cominfo` of an isc 0 posting: the publishing user. */
export interface UserCominfo {
  id: number
  nickname: string
  telnum: string
}

/** `cominfo` of an isc 1 posting: the publishing company, as much of its record as postings carry. */
export interface CompanyCominfo {
  id: number
  /** The company's owner, who receives the applications. */
  uid: number
  comname: string
  /** Address of the logo picture, or '' (readers then show the app's default logo). */
  logo: string
  adress: string
  tel: string
  /** 1 = certified by the platform, anything else = under review. */
  status: Loose
  /** Row of `companykind`. */
  comkindindex: Loose
  /** Row of `compnayscale`. */
  compnayscaleindex: Loose
  /** Row of `compnayindustry`. */
  compnayindustryindex: Loose
  companywelfare: string[]
}

/** `cominfo` of an isc 2 posting: the publisher's personal certification. */
export interface PersonCominfo {
  id: number
  uid: number
  name: string
  tel: string
  /** 1 = certified, 0 = under review. */
  status: Loose
}

export type Cominfo = UserCominfo | CompanyCominfo | PersonCominfo

/**
 * A publisher record read without knowing its kind (the kind lives on the posting): every field of
 * every kind, each possibly missing.
 */
export type AnyCominfo = Partial<UserCominfo & CompanyCominfo & PersonCominfo>

/** The whole company record as the company operations keep it; postings carry `CompanyCominfo`. */
export interface CompanyRecord extends CompanyCominfo {
  /** Contact person. */
  name: string
  des: string
  /** Photo addresses; a company without photos may hold [''] or come back as null. */
  imgs: string[] | null
  latitude: string
  longitude: string
  citycode: string
  zhizhaoimg: string
  video: string
  /** 1 = an administrator has looked at it. */
  state: Loose
  time: string
}

/** The personal certification record `authuser`. */
export interface AuthuserRecord extends PersonCominfo {
  /** Photo of the identity card; never carried inside postings. */
  idimg: string
}

/** Keys the server adds to both kinds of posting; the app never sends them. */
export interface PostingStatus {
  id: number
  /** Posting time as the server formats it, shown as it is. */
  time: string
  /** Above 0: placed on top. */
  istop: Loose
  /** Shown by the management list instead of the top-placement button while placed. */
  toptime: string
  /** 1 = hiring stopped. */
  isting: Loose
  /** 1 = an administrator has looked at it. */
  state: Loose
  /** 1 = the audit passed. */
  status: Loose
}

/** A comment with the publisher's reply, as the one-posting answers carry them. */
export type PostingComment = CommentRecord

/** Full-time job `zpxx` as answered. */
export interface ZpxxRecord extends PostingStatus {
  title: string
  /** Row of `jobcat`. */
  jobcatindex: Loose
  /** Row of `jobsalaries`. */
  salaryindex: Loose
  recruitnum: string
  /** Work address; readers show it only for isc 0 and 2. */
  address: string
  /** The job's contact phone; '' means dial the publisher's. */
  telnum: string
  des: string
  /** Row of `sex`, '' when none was chosen. */
  sexindex: Loose
  /** Row of `ages`, '' when none was chosen. */
  ageindex: Loose
  /** Row of `degrees`, 0 when none was chosen. */
  degreesindex: Loose
  /** Row of `experiences`, 0 when none was chosen. */
  experiencesindex: Loose
  /** Welfare names; [] or [''] means none. */
  chosewelfare: string[]
  /** Picture addresses; [] or [''] means none. */
  imgs: string[]
  isc: Loose
  uid: number
  /** Id of the publisher record: the company (isc 1) or the certification (isc 2); 0 for isc 0. */
  cid: number
  /** Null when the publisher record no longer exists. */
  cominfo: Cominfo | null
  /** Only in the answer of `zpxx`. */
  comment?: PostingComment[]
}

/** Part-time job `partjob` as answered. */
export interface PartjobRecord extends PostingStatus {
  posttitle: string
  /** Row of `jobcatarr`. */
  jobcatindex: Loose
  /** Row of `paymodearr`. */
  paymodeindex: Loose
  /** Basic pay in yuan, as typed. */
  salary: string
  /** Row of `salaryunitarr`. */
  salaryunitindex: Loose
  recruitnum: string
  des: string
  /** Contact person. */
  name: string
  /** Contact person's sex: row of `resumesex`. */
  sex: Loose
  /** Contact phone set by an update; dialled first when not ''. */
  purephonenumber: string
  /** Contact phone given when the posting was created. */
  telnum: string
  /** Work place (spelled so); '' until the posting is edited. */
  adress: string
  isc: Loose
  uid: number
  /** Id of the publisher record, as for the full-time job. */
  cid: number
  cominfo: Cominfo | null
  /** Only in the answer of `partjobiteminfo`. */
  comment?: PostingComment[]
}

/** The request of `post` (create; with `zid` an update of the keys it carries). */
export interface ZpxxPost {
  title: string
  jobcatindex: Loose
  salaryindex: Loose
  recruitnum: string
  address: string
  phonenumber: string
  des: string
  sexindex: Loose
  ageindex: Loose
  degreesindex: Loose
  experiencesindex: Loose
  /** Welfare names joined by ",". */
  choseWelfare: string
  /** Picture addresses joined by ",", in upload order. */
  imgs: string
  isc: Loose
  uid: Loose
  /** isc 1: the company's id; isc 2: the certification's id; absent for isc 0. */
  comid?: Loose
  /** Multi-city mode only: the chosen site city's area code. */
  adcode?: string
  /** Update only. */
  zid?: Loose
}

/** The request of `partjobpost` (create; with `pid` an update of the keys it carries). */
export interface PartjobPost {
  posttitle: string
  jobcatindex: Loose
  paymodeindex: Loose
  salary: string
  salaryunitindex: Loose
  recruitnum: string
  des: string
  name: string
  /** Row of `resumesex`. */
  sexvalue: Loose
  /** Create only. */
  phonenumber?: string
  /** Update only. */
  purephonenumber?: string
  /** Update only. */
  adress?: string
  isc: Loose
  uid: Loose
  comid?: Loose
  adcode?: string
  /** Update only. */
  pid?: Loose
}
