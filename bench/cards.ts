// The bench page: a job list fed synthetic pages of 20 records. The driver (cards.bench.ts) calls
// `cardsBench.append()` once per page and reads how long drawing it took.
import { createApp, defineComponent, h, nextTick, shallowRef, type App } from 'vue'
import '../src/styles/app.css'
import JobList from '../src/components/job-list/job-list.vue'
import type { JobCardRecord } from '../src/types/cards'
import type { Dbase } from '../src/types/settings'

const PAGE = 20

const dbase: Partial<Dbase> = {
  jobsalaries: ['面议', '3000-5000元', '5000-8000元', '8000-12000元', '12000元以上'],
  degrees: ['不限', '大专', '本科', '硕士'],
  experiences: ['不限', '应届生', '1-3年', '3-5年'],
}

const welfare = ['五险一金', '带薪年假', '双休', '包午餐', '交通补贴', '弹性工作']

function record(id: number): JobCardRecord {
  const kind = id % 3
  return {
    id,
    istop: id % 17 === 0 ? 1 : 0,
    title: `前端开发实习生 ${id}`,
    time: `2026-03-${String((id % 28) + 1).padStart(2, '0')}`,
    salaryindex: id % 5,
    degreesindex: id % 4,
    experiencesindex: id % 4,
    isc: kind,
    cominfo:
      kind === 1
        ? {
            id,
            uid: id,
            comname: `杭州云栖数智科技有限公司 ${id}`,
            logo: '',
            adress: '杭州市西湖区文三路478号',
            tel: '0571-88230516',
            status: id % 2,
            comkindindex: 0,
            compnayscaleindex: 1,
            compnayindustryindex: 0,
            companywelfare: [],
          }
        : kind === 2
          ? { id, uid: id, name: '周启航', tel: '13800000002', status: 1 }
          : { id, nickname: '林晓雨', telnum: '13800000001' },
    chosewelfare: welfare.slice(0, id % 5),
  }
}

let app: App | null = null
const jobdata = shallowRef<JobCardRecord[]>([])

function reset(): void {
  app?.unmount()
  jobdata.value = []
  app = createApp(defineComponent({ setup: () => () => h(JobList, { jobdata: jobdata.value, dbase }) }))
  app.mount('#app')
}

/** Appends one page the way hosts do and times it: Vue's work, then style and layout. */
async function append(): Promise<{ cards: number; script: number; layout: number }> {
  const from = jobdata.value.length + 1
  const page = Array.from({ length: PAGE }, (_, i) => record(from + i))
  const t0 = performance.now()
  jobdata.value = jobdata.value.concat(page)
  await nextTick()
  const t1 = performance.now()
  // Reading a layout value makes the browser finish style and layout now.
  void document.getElementById('app')!.getBoundingClientRect().height
  const t2 = performance.now()
  // Let the frame paint before the next page comes.
  await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())))
  return { cards: document.querySelectorAll('.job-card').length, script: t1 - t0, layout: t2 - t1 }
}

declare global {
  interface Window {
    cardsBench: { reset: typeof reset; append: typeof append }
  }
}

window.cardsBench = { reset, append }
