/**
 * The settings record (`ginfo` op "appinfo") and the lookup record (`mpinfo`), shared by the app
 * and the stand-in server. Flags and counts may arrive as numbers or texts and are compared
 * loosely; money is in yuan, 0 meaning free; every field ending in "ios" is an app-store product id.
 */
import type { Loose } from './records.ts'

/** One entry of the home menu. */
export interface HomeMenuEntry {
  /** An app route ("../x/y"), "service" for the service popup, a web address, "#" or ''. */
  url: string
  /** "switchTab" switches to a tab page; anything else opens the page on top. */
  opentype: string
  img: string
  name: string
}

/** Offsets the home page adds to the four counts. */
export interface CountBases {
  zpxx: Loose
  resume: Loose
  company: Loose
  visit: Loose
}

/** The `settings` part of the settings record. */
export interface AppSettings {
  /** "1": several site cities. */
  multiregion: Loose
  /** `adcode` of the default site city. */
  citycode: Loose
  /** "0": postings and top placements go live at once; otherwise reviewed. */
  isfabu: Loose
  /** "0": resumes go live at once; otherwise reviewed. */
  isjianli: Loose
  /** "0": companies go live at once; otherwise reviewed. */
  isruzhu: Loose
  cityname: string
  // Message-template ids of subscription requests.
  sh_wxapp: string
  sh_wxapp_tui: string
  sh_wxapp_zdy: string
  zp_msg_wxapp: string
  authcom_suc_wxapp: string
}

/** Fees and the store products bought for them on iOS. */
export interface Charge {
  fabufee: Loose
  fabufeeios: string
  fabupartfee: Loose
  fabupartfeeios: string
  chakanfee: Loose
  chakanfeeios: string
  ruzhufee: Loose
  ruzhufeeios: string
  shuaxinfee: Loose
  shuaxinfeeios: string
  /** Refreshing a part-time job; bought on iOS as `shuaxinfeeios`. */
  shuaxinpartfee: Loose
  /** "0": posting is not free. */
  isfree: Loose
  /** "1": only certified companies or individuals may post. */
  isrenzheng: Loose
  /** With `isrenzheng` "1": "0" lets a certified individual post; anything else demands a company. */
  iscompany: Loose
}

/** One top-placement option; the first is the preselected one. */
export interface TopOption {
  topname: string
  topfee: Loose
  topfeeios: string
  /** The duration value sent with `tops`. */
  toptime: Loose
}

export interface Appinfo {
  appname: string
  applogo: string
  copyright: string
  /** Theme colour; "#23c6c8" where it is empty. */
  themecolor: string
  wxqrcode: string
  wxappqrcode: string
  kftel: string
  /** 1: the home page shows its statistics block. */
  isstate: Loose
  positionnum: Loose
  resumenum: Loose
  companynum: Loose
  flow: Loose
  bases: CountBases
  isreccom: Loose
  ishotjobcat: Loose
  /** 1, together with `isglobalpartjob` 1: the home page shows hot part-time jobs. */
  isindexpartjob: Loose
  isindexresume: Loose
  /** Keyed "0", "1", … in menu order. */
  menus: Record<string, HomeMenuEntry>
  /** 1: the part-time feature is on. */
  isglobalpartjob: Loose
  /** "1": a verified phone number is required to apply and to see a resume's contact. */
  islogin: Loose
  ischat: Loose
  ishide_poster: Loose
  /** 1: the business licence image is required in the company form. */
  islicense: Loose
  settings: AppSettings
  charge: Charge
  topinfo: TopOption[]
  // Carried by the record, read by no screen.
  tops: { limit: Loose }
  /** Share-title templates by kind. */
  share: Record<string, string>
  adid: string
  kefutel: string
  kfqrcode: string
}

/** A site city. */
export interface SiteCity {
  name: string
  /** Administrative division code; sent as `adcode` on posts and as the list filter `citycode`. */
  adcode: string
}

/** A school or a major; records keep the id. */
export interface NamedRow {
  id: Loose
  name: string
}

/**
 * The lookup tables. Records keep the row index into a table (list filters send -1 for "any");
 * welfare and highlights are kept as names.
 */
export interface Dbase {
  address: SiteCity[]
  jobcat: string[]
  jobsalaries: string[]
  sex: string[]
  ages: string[]
  degrees: string[]
  experiences: string[]
  welfarelist: string[]
  jobcatarr: string[]
  paymodearr: string[]
  salaryunitarr: string[]
  resumesex: string[]
  /** One per year, row 0 being 1950. */
  birthyears: string[]
  resumedegrees: string[]
  resumeexperiences: string[]
  resumesalaries: string[]
  resumeadvantage: string[]
  university: NamedRow[]
  profession: NamedRow[]
  companykind: string[]
  compnayindustry: string[]
  compnayscale: string[]
  companywelfarelist: string[]
}

export interface SliderItem {
  image: string
  topath: string
}

export interface Advert extends SliderItem {
  /** 0: a tap opens `topath` in the web view; 1: a tap does nothing. */
  types: Loose
}

/** An announcement as the lookup record lists it; only its title is read. */
export interface NoticeItem {
  title: string
  [key: string]: unknown
}

export interface Mpinfo {
  dbase: Dbase
  slider: SliderItem[]
  advert: Advert[]
  notice: NoticeItem[]
}
