// Job fairs, career articles and announcements of the demo platform.
import type { ContentStore, StoredArticle } from '../records.ts'
import { SEED_PICTURES } from './settings.ts'

/**
 * `times` is stored as given and not worked out from the two dates, so change them together. The
 * title is reused as the start of the introduction, and `visit` follows from the id: fair 1 gets
 * 137, fair 3 gets 211.
 */
function fair(
  id: number,
  times: 0 | 1 | 2,
  ztitle: string,
  jobstart: string,
  jobend: string,
  comids: number[],
) {
  return {
    id,
    zimg: `${SEED_PICTURES}slider-fair.svg`,
    ztitle,
    jobstart,
    jobend,
    times,
    jobfairintroduce: `${ztitle}面向应届毕业生与实习生开放。\n现场设宣讲区、面试区与简历指导区,欢迎同学们携带简历参加。`,
    visit: 100 + id * 37,
    comids,
  }
}

/**
 * Position decides the category id (index + 1), and the `add` calls below use those ids.
 * Reordering this list would move articles to other categories.
 */
const CSORTS = ['求职技巧', '面试经验', '职场成长', '行业观察', '政策解读', '实习指南']

const SAFE_BODY =
  '<h2>写在前面</h2><p>一份<strong>清晰</strong>的简历,胜过十页的自我介绍。</p>' +
  '<ul><li>突出与岗位相关的经历</li><li>用数字说明成果</li></ul>' +
  '<p>更多内容见<a href="https://example.com/guide">求职指南</a>。</p>'

// A body as a careless editor might paste it: everything but the text must be dropped on show.
const UNSAFE_BODY =
  '<p>面试前的准备清单</p><script>window.__articleRan = true</script>' +
  '<img src="x" onerror="window.__articleRan = true">' +
  '<p><a href="javascript:window.__articleRan=true">点此查看</a></p>'

export function seedContent(): ContentStore {
  const articles: StoredArticle[] = []
  // Counter and list are local to the call, so article ids start again from 1 each time.
  let id = 0
  // Ids follow the order of the calls, and the date follows the id: article 1 is dated 2026-12-02,
  // article 20 is dated 2026-12-21. The remainder by 28 keeps the day between 1 and 28 however
  // many are added. Inserting a call shifts the id and date of the articles after it.
  const add = (csortid: number, title: string, des: string, header = '') => {
    id += 1
    articles.push({
      id,
      csortid,
      header,
      title,
      source: '青职说',
      fbdate: `2026-12-${String(1 + (id % 28)).padStart(2, '0')}`,
      des,
    })
  }
  // The first category runs over two pages of ten.
  for (let n = 1; n <= 14; n++) {
    // Odd numbers get a header picture and even ones an empty string, so the list shows both
    // forms.
    add(1, `求职技巧第${n}讲:写好一份简历`, SAFE_BODY, n % 2 ? `${SEED_PICTURES}zpxx-office.svg` : '')
  }
  add(2, '群面中如何脱颖而出', UNSAFE_BODY, `${SEED_PICTURES}zpxx-classroom.svg`)
  // The one article with an empty body.
  add(2, '一次失败面试的复盘', '')
  add(3, '入职第一年该学会的三件事', SAFE_BODY)
  add(4, '2027 校招趋势观察', SAFE_BODY, `${SEED_PICTURES}zpxx-devteam.svg`)
  add(5, '毕业生就业补贴申领说明', SAFE_BODY)
  add(6, '实习合同要看清哪些条款', SAFE_BODY)
  return {
    jobfairs: [
      fair(1, 0, '2027 春季校园双选会', '2027-01-01 09:00', '2027-01-31 17:00', [1]),
      fair(2, 1, '互联网专场招聘会', '2027-03-10 09:00', '2027-03-12 17:00', []),
      fair(3, 2, '秋季名企联合招聘会', '2026-10-08 09:00', '2026-10-10 17:00', [1, 2, 3, 4, 5]),
    ],
    articlePlugin: true,
    csorts: CSORTS.map((csortname, i) => ({ id: i + 1, csortname })),
    articles,
    notices: [
      {
        id: 3,
        title: '春季校园双选会报名通道已开启',
        des: '春季校园双选会现已开放企业报名,请在招聘会页面选择您的企业参加。',
        time: '2026-12-28',
      },
      {
        id: 2,
        title: '关于加强招聘信息审核、防范求职诈骗的公告',
        des: '凡以任何名义向求职者收取费用的招聘信息,一经核实即下架处理。',
        time: '2026-12-20',
      },
      {
        id: 1,
        title: '平台企业认证流程调整说明',
        des: '企业认证改为线上提交营业执照,审核时间为一至三个工作日。',
        time: '2026-12-01',
      },
    ],
  }
}
