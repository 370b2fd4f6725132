import type { Loose } from './records'

/**
 * A resume as the server answers it. `birthyearsindex` comes back as the owner's age; the private
 * fields (`tel`, `IDnumber`, `urgencyName`, `urgencyTel`) are filled only for the owner, and `tel`
 * also for a viewer whose contact unlock is recorded; everybody else gets them empty.
 */
export interface ResumeRecord {
  id: number
  uid: number
  name: string
  resumeavatar: string
  tel: string
  IDnumber: string
  urgencyName: string
  urgencyTel: string
  resumesexindex: Loose
  /** The owner's age in whole years. */
  birthyearsindex: Loose
  nation: Loose
  universityid: Loose
  schoolname: string
  professionid: Loose
  professionname: string
  jobcatindex: Loose
  resumesalariesindex: Loose
  resumedegreesindex: Loose
  resumeexperiencesindex: Loose
  chosewelfare: string[]
  address: string
  citycode: string
  video: string
  des: string
  imgsurl: string[]
  time: string
  state: Loose
  status: Loose
  isopen: Loose
}

/** The fields only the owner (and, for `tel`, an unlocked viewer) may read. */
export const PRIVATE_RESUME_FIELDS = ['tel', 'IDnumber', 'urgencyName', 'urgencyTel'] as const

/**
 * The 56 nationalities in the order of their national standard codes: row = code − 1, row 0
 * "汉族" … row 55 "基诺族". Resumes carry the row as `nation`; the lookup record has no such table.
 */
export const NATIONS = [
  '汉族',
  '蒙古族',
  '回族',
  '藏族',
  '维吾尔族',
  '苗族',
  '彝族',
  '壮族',
  '布依族',
  '朝鲜族',
  '满族',
  '侗族',
  '瑶族',
  '白族',
  '土家族',
  '哈尼族',
  '哈萨克族',
  '傣族',
  '黎族',
  '傈僳族',
  '佤族',
  '畲族',
  '高山族',
  '拉祜族',
  '水族',
  '东乡族',
  '纳西族',
  '景颇族',
  '柯尔克孜族',
  '土族',
  '达斡尔族',
  '仫佬族',
  '羌族',
  '布朗族',
  '撒拉族',
  '毛南族',
  '仡佬族',
  '锡伯族',
  '阿昌族',
  '普米族',
  '塔吉克族',
  '怒族',
  '乌孜别克族',
  '俄罗斯族',
  '鄂温克族',
  '德昂族',
  '保安族',
  '裕固族',
  '京族',
  '塔塔尔族',
  '独龙族',
  '鄂伦春族',
  '赫哲族',
  '门巴族',
  '珞巴族',
  '基诺族',
] as const

/** Row i of `dbase.birthyears` is the year 1950 + i. */
export const FIRST_BIRTH_YEAR = 1950

/** Most highlights a resume keeps (the create form's maximum). */
export const MAX_HIGHLIGHTS = 5

/** What the create and the edit forms send alike (`resume`). */
interface ResumeSent {
  uid: Loose
  name: string
  tel: string
  urgencyTel: string
  address: string
  resumeavatar: string
  resumesexindex: Loose
  /** Sent as a row of `birthyears`. */
  birthyearsindex: Loose
  universityid: Loose
  professionid: Loose
  /** Chosen highlight names joined by ",". */
  chosewelfare: string
  jobcatindex: Loose
  resumesalariesindex: Loose
  video: string
  nation: Loose
  adcode?: string
}

/** A new resume: `tel` is the verified phone; the two rows no control sets go empty. */
export interface ResumeCreate extends ResumeSent {
  IDnumber: string
  urgencyName: string
  resumedegreesindex: ''
  resumeexperiencesindex: ''
}

/** A change of the resume `jid`: the private fields under their edit names. */
export interface ResumeUpdate extends ResumeSent {
  jid: Loose
  pID: string
  urgencyPerson: string
}
