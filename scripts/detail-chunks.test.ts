import { describe, expect, it } from 'vitest'
import { captured, type ModuleGraph } from './chunk-graph'
import { detailChunkGroups } from './detail-chunks'

// A small module graph: the start-up module with the kit; the home page; the job detail and the
// part-time detail (the posting family) and an unrelated page; and the helpers between them.
const R = '/app/src/'
const V = '/app/node_modules/vant/es/'
const graph: ModuleGraph = {
  [`${R}main.ts`]: { imports: [`${R}kit/index.ts`], dynamic: [`${R}pages/index/index.vue`] },
  [`${R}kit/index.ts`]: { dynamic: [`${R}kit/lazy.ts`] },
  [`${R}kit/lazy.ts`]: {},
  [`${R}pages/index/index.vue`]: { imports: [`${R}composables/useHome.ts`] },
  [`${R}composables/useHome.ts`]: {},
  [`${R}pages/recruit/recruitdetail.vue`]: {
    imports: [
      `${R}pages/recruit/recruitdetail.vue?vue&type=script&setup=true&lang.ts`,
      `${R}pages/recruit/recruitdetail.vue?vue&type=style&index=0&lang.css`,
    ],
  },
  [`${R}pages/recruit/recruitdetail.vue?vue&type=style&index=0&lang.css`]: {},
  [`${R}pages/recruit/recruitdetail.vue?vue&type=script&setup=true&lang.ts`]: {
    imports: [
      `${R}kit/index.ts`,
      `${R}pages/recruit/parts/own.ts`,
      `${R}components/footer/footer.vue`,
      `${R}utils/prompts.ts`,
      `${R}utils/heavy.ts`,
      `${R}composables/useHome.ts`,
      `${R}kit/lazy.ts`,
      `${V}radio/style/index.mjs`,
      `${V}notify/style/index.mjs`,
    ],
  },
  [`${R}pages/recruit/parts/own.ts`]: {},
  [`${R}components/footer/footer.vue`]: { imports: [`${R}kit/index.ts`] },
  [`${R}utils/prompts.ts`]: { imports: [`${R}kit/index.ts`] },
  [`${R}utils/heavy.ts`]: { imports: [`${R}composables/useHome.ts`] },
  [`${R}pages/partjob/detail.vue`]: {
    imports: [`${R}components/footer/footer.vue`, `${V}radio/style/index.mjs`],
  },
  [`${R}pages/other/other.vue`]: {
    imports: [`${R}utils/prompts.ts`, `${R}utils/heavy.ts`, `${V}notify/style/index.mjs`],
  },
  [`${V}index.mjs`]: { imports: [`${V}radio/index.mjs`, `${V}notify/index.mjs`] },
  [`${V}radio/index.mjs`]: { imports: [`${V}radio/Radio.mjs`] },
  [`${V}radio/Radio.mjs`]: {},
  [`${V}radio/style/index.mjs`]: {},
  [`${V}notify/index.mjs`]: {},
  [`${V}notify/style/index.mjs`]: {},
}
describe('detailChunkGroups', () => {
  const groups = detailChunkGroups(R, {
    entry: 'main.ts',
    home: '/src/pages/index/index.vue',
    homeLowerParts: '/src/pages/index/parts/useFirstScreen.ts',
    page: '/src/pages/recruit/recruitdetail.vue',
    family: ['/src/pages/recruit/recruitdetail.vue', '/src/pages/partjob/detail.vue'],
  })

  // Left where they are: the page and its own parts, the start-up bundle's kit, what the home page
  // holds, what `import()` fetches, a helper that needs a module outside the start-up bundle
  // (`heavy`, which would bring the home page's file along), and a package's component shared
  // outside the family (`notify`).
  it('gathers what the posting pages share among themselves, and the helpers the job detail shares with other pages', () => {
    expect(captured(graph, ...groups)).toEqual({
      'posting-detail': [
        'src/components/footer/footer.vue',
        'node_modules/vant/es/radio/index.mjs',
        'node_modules/vant/es/radio/Radio.mjs',
        'node_modules/vant/es/radio/style/index.mjs',
      ],
      'detail-shared': ['src/utils/prompts.ts'],
    })
  })
})
