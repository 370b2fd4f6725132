// Every operation of the catalogue by name, as values: for what must run over all of them (the
// stand-in's check that each has its handler). Kept apart from the catalogue so that the app,
// which needs only its types, does not carry the lists.
import type { ImOpName, OpName, SubOp } from './operations.ts'

/** The build checks that this names every operation of the catalogue and no other. */
export const OPERATIONS = {
  sinfo: [
    'flow',
    'shuaxin',
    'reauditzpxx',
    'isting',
    'noisting',
    'partjobting',
    'nopartjobting',
    'resumeopenstatus',
    'resumesee',
    'setresumesee',
  ],
  tops: ['zpxx', 'partjob'],
  delete: ['zpxx', 'partjob', 'resume'],
  ginfo: ['appinfo', 'smscode', 'business', 'resumecall', 'isplugin', 'comment'],
  mpinfo: [''],
  hlogin: ['regedit', 'login'],
  login: ['applogin', 'applogininfo', 'shuaxin', 'upinfo'],
  zpxx: [''],
  partjobiteminfo: [''],
  position: [''],
  partjobinfo: [''],
  myzpxx: [''],
  myportjob: [''],
  authdata: [''],
  companyinfo: [''],
  authcompany: [''],
  dropcompany: [''],
  authuser: [''],
  subresume: [''],
  subpartjob: [''],
  mysubresume: [''],
  mysubpartjob: [''],
  comsubresume: [''],
  selectzpxx: [''],
  selectpartjob: [''],
  resumetd: ['zpxx', 'paerjob'],
  resumecall: [''],
  myresumecall: [''],
  myresume: [''],
  resume: [''],
  resumeiteminfo: [''],
  dropzpxx: [''],
  droppartjob: [''],
  seach: ['zpxx', 'partjob', 'com', 'resume'],
  authten: [''],
  dropresume: [''],
  dropcollege: [''],
  post: [''],
  partjobpost: [''],
  apppay: [''],
  demopay: [''],
  limit: ['', 'number', 'resumenumber'],
  cardnum: ['znum', 'jnum'],
  svip: ['vipinfo', 'setvip'],
  card: [''],
  business: [''],
  // Its `op` carries the item: one handler answers them all.
  qrcodecan: ['*'],
  pipei: ['zpxx', 'resume'],
  jobfair: ['jinfo', 'getfairinfo', 'svisit', 'finfo', 'addjob'],
  'plugin/article': ['csort', 'csortlist', 'articleinfo'],
  notice: [''],
  comment: ['cmtset', 'reply', 'delcmt'],
  droppoost: [''],
  authcomment: ['cmtset'],
} as const satisfies { readonly [D in OpName]: readonly (SubOp<D> | '*')[] }

export const IM_OPERATIONS = [
  'getmsg',
  'msgid',
  'msginfo',
  'setmsg',
  'system',
  'notice',
  'setsystem',
  'setnotice',
] as const satisfies readonly ImOpName[]

type Listed = {
  [D in OpName]: '*' extends (typeof OPERATIONS)[D][number]
    ? never
    : Exclude<SubOp<D>, (typeof OPERATIONS)[D][number]>
}[OpName]
// An operation of the catalogue missing from the lists above makes this line an error.
const _allListed: [Listed] extends [never]
  ? [Exclude<ImOpName, (typeof IM_OPERATIONS)[number]>] extends [never]
    ? true
    : false
  : false = true
void _allListed
