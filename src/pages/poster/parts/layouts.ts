// The poster page's three layout descriptions, one per kind of stored record. Records come from
// storage and are read field by field: a missing or odd value draws as ''.
import type { PartjobRecord, ZpxxRecord } from '@/types/jobs'
import type { ResumeRecord } from '@/types/resumes'
import type { Dbase } from '@/types/settings'
import { cominfoOf, partjobPay, rowText, welfareList } from '@/utils/jobs'
import { shown } from '@/utils/text'
import type { QrKind } from '@/utils/poster'
import type { ImageView, PostersData, TextView } from '@/utils/posterLayer'
import { POSTER_PICTURES } from '@/utils/posterLayouts'
import { looseEq } from '@/utils/util'

export interface LayoutInput<R> {
  record: Partial<R>
  dbase: Partial<Dbase>
  /** The item's QR picture. */
  qrcode: string
  /** The server's base URL. */
  base: string
}

const image = (url: string, left: number, top: number, width: number, height: number): ImageView => ({
  type: 'image',
  url,
  left,
  top,
  width,
  height,
})

const text = (
  content: string,
  left: number,
  top: number,
  width: number,
  fontSize: number,
  lineHeight: number,
  more: Partial<TextView> = {},
): TextView => ({
  type: 'text',
  content,
  left,
  top,
  width,
  fontSize,
  lineHeight,
  bolder: false,
  breakWord: true,
  textAlign: 'left',
  ...more,
})

const poster = (height: number, views: PostersData['views']): PostersData => ({
  clear: true,
  width: 375,
  height,
  background: '#ffffff',
  views,
})

const RED = '#ff0d02'
const BLUE = '#175e8e'

/** "个人用户发布" unless a company published it. */
function publisherOf(record: { isc?: unknown; cominfo?: unknown }): string {
  return looseEq(record.isc, 1) ? shown(cominfoOf(record)?.comname) : '个人用户发布'
}

/**
 * The two job posters: the title, the pay and the head count on one line, the kind's own rows, the
 * publisher and the QR code.
 */
function jobLayout(
  job: { isc?: unknown; cominfo?: unknown; recruitnum?: unknown },
  title: string,
  pay: string,
  rows: TextView[],
  { qrcode, base }: { qrcode: string; base: string },
): PostersData {
  return poster(618, [
    image(base + POSTER_PICTURES.poster, 0, 0, 375, 618),
    text(title, 28, 240, 310, 20, 30, { height: 50, bolder: true, MaxLineNumber: 1 }),
    text(pay, 28, 278, 170, 18, 18, { height: 50, bolder: true, MaxLineNumber: 1, color: RED }),
    text(`招聘人数:${shown(job.recruitnum)}人`, 198, 278, 140, 18, 18, {
      height: 50,
      bolder: true,
      color: BLUE,
    }),
    ...rows,
    text(publisherOf(job), 28, 498, 310, 18, 30, { height: 50, bolder: true, MaxLineNumber: 1, color: RED }),
    image(qrcode, 302, 550, 54, 54),
  ])
}

export function zpxxLayout({ record: job, dbase, ...place }: LayoutInput<ZpxxRecord>): PostersData {
  const welfare = welfareList(job.chosewelfare)
  const fact = (label: string, table: keyof Dbase, index: unknown, top: number) =>
    text(label + rowText(dbase[table] as unknown[] | undefined, index), 28, top, 310, 16, 18, { height: 50 })
  return jobLayout(
    job,
    shown(job.title),
    rowText(dbase.jobsalaries, job.salaryindex),
    [
      fact('职位类别:', 'jobcat', job.jobcatindex, 310),
      fact('性别要求:', 'sex', job.sexindex, 330),
      fact('学历要求:', 'degrees', job.degreesindex, 350),
      fact('经验要求:', 'experiences', job.experiencesindex, 370),
      fact('年龄要求:', 'ages', job.ageindex, 390),
      text(`职位福利:${welfare.length ? welfare.join(',') : '暂无'}`, 28, 410, 310, 16, 18, { height: 50 }),
    ],
    place,
  )
}

/** The resume's phone as the poster shows it: 3 characters, "****", the rest from the 8th on. */
export function maskedTel(tel: unknown): string {
  const t = shown(tel)
  // Without a number (a viewer who has not unlocked it) there is nothing to mask.
  return t ? `${t.slice(0, 3)}****${t.slice(7)}` : ''
}

export function resumeLayout({ record: r, dbase, qrcode, base }: LayoutInput<ResumeRecord>): PostersData {
  const white = (content: string, left: number, top: number, width: number, size: number, lh: number) =>
    text(content, left, top, width, size, lh, { MaxLineNumber: 1, color: '#fff' })
  const black = (content: string, top: number) =>
    text(content, 110, top, 100, 12, 12, { height: 50, MaxLineNumber: 1, color: '#000' })
  const sex = looseEq(r.resumesexindex, 0) ? '男士' : '女士'
  return poster(559, [
    image(base + POSTER_PICTURES.posterresume, 0, 0, 375, 618),
    { ...image(shown(r.resumeavatar), 30, 35, 54, 54), radius: 27 },
    { ...white(shown(r.name), 100, 46, 60, 18, 22), height: 22 },
    white(`${shown(r.birthyearsindex)}岁 | ${sex}`, 160, 50, 70, 12, 12),
    white(`工作经验:${rowText(dbase.resumeexperiences, r.resumeexperiencesindex)}`, 100, 86, 100, 15, 20),
    white(`最高学历:${rowText(dbase.resumedegrees, r.resumedegreesindex)}`, 100, 106, 100, 15, 20),
    { ...white(welfareList(r.chosewelfare).join(','), 100, 126, 200, 15, 20), height: 50 },
    { ...white(maskedTel(r.tel), 110, 170, 100, 12, 12), height: 36 },
    black(rowText(dbase.jobcat, r.jobcatindex), 270),
    black(rowText(dbase.resumesalaries, r.resumesalariesindex), 306),
    black(shown(r.address), 342),
    black(shown(r.time), 378),
    text(shown(r.des), 50, 448, 300, 12, 12, { height: 50, MaxLineNumber: 1, color: '#c1c1c1' }),
    image(qrcode, 153, 478, 73, 73),
  ])
}

export function partjobLayout({ record: job, dbase, ...place }: LayoutInput<PartjobRecord>): PostersData {
  return jobLayout(
    job,
    shown(job.posttitle),
    partjobPay(job, dbase.salaryunitarr),
    [
      text(`工作地点:${shown(job.adress)}`, 28, 310, 310, 16, 18, { height: 50 }),
      text(`职位描述: ${shown(job.des)}`, 28, 330, 310, 16, 18, { height: 150, MaxLineNumber: 5 }),
    ],
    place,
  )
}

/** The query keys in the order they are served, with their storage key, QR kind and layout. */
export const POSTER_KINDS = [
  { key: 'zpid', storage: 'poster_zpxx_ceche', kind: 'zpxx', layout: zpxxLayout },
  { key: 'rid', storage: 'poster_resume_ceche', kind: 'resume', layout: resumeLayout },
  { key: 'pid', storage: 'poster_partjob_ceche', kind: 'partjob', layout: partjobLayout },
] as const satisfies readonly {
  key: string
  storage: string
  kind: QrKind
  layout: (input: LayoutInput<never>) => PostersData
}[]
