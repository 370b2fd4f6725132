import { describe, expect, it } from 'vitest'
import { captured, type ModuleGraph } from './chunk-graph'
import { homeChunkGroups } from './home-chunks'

// A small module graph: the page with a part of its own, a composable it shares with a lower part,
// components of a package (each imported through the package's index, its style by its own path),
// and the module that fetches the lower parts.
const R = '/app/src/'
const graph: ModuleGraph = {
  [`${R}main.ts`]: { imports: [`${R}kit/index.ts`], dynamic: [`${R}pages/index/index.vue`] },
  [`${R}kit/index.ts`]: {},
  [`${R}pages/index/index.vue`]: {
    imports: [`${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`],
  },
  [`${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`]: {
    imports: [
      `${R}kit/index.ts`,
      `${R}composables/useShared.ts`,
      `${R}pages/index/parts/Part.vue`,
      '/app/node_modules/vant/es/index.mjs',
      '/app/node_modules/vant/es/swipe/style/index.mjs',
      `${R}pages/index/parts/useFirstScreen.ts`,
    ],
  },
  [`${R}pages/index/index.vue?vue&type=style&index=0&lang.css`]: {},
  [`${R}pages/index/parts/Part.vue`]: {},
  [`${R}composables/useShared.ts`]: { imports: [`${R}utils/helper.ts`] },
  [`${R}utils/helper.ts`]: {},
  '/app/node_modules/vant/es/index.mjs': {
    imports: [
      '/app/node_modules/vant/es/swipe/index.mjs',
      '/app/node_modules/vant/es/popup/index.mjs',
      '/app/node_modules/vant/es/field/index.mjs',
    ],
  },
  '/app/node_modules/vant/es/swipe/index.mjs': { imports: ['/app/node_modules/vant/es/swipe/Swipe.mjs'] },
  '/app/node_modules/vant/es/swipe/Swipe.mjs': {},
  '/app/node_modules/vant/es/swipe/style/index.mjs': {
    imports: ['/app/node_modules/vant/es/swipe/index.css'],
  },
  '/app/node_modules/vant/es/swipe/index.css': {},
  '/app/node_modules/vant/es/field/index.mjs': {},
  [`${R}pages/index/parts/useFirstScreen.ts`]: {
    dynamic: [`${R}components/list/list.vue`, `${R}components/bar/bar.vue`],
  },
  [`${R}components/list/list.vue`]: {
    imports: [`${R}composables/useShared.ts`, `${R}components/list/card.vue`],
  },
  [`${R}components/list/card.vue`]: {},
  [`${R}components/bar/bar.vue`]: {
    imports: ['/app/node_modules/vant/es/index.mjs', '/app/node_modules/vant/es/popup/style/index.mjs'],
  },
  '/app/node_modules/vant/es/popup/index.mjs': {},
  '/app/node_modules/vant/es/popup/style/index.mjs': {},
  [`${R}pages/other/other.vue`]: { imports: [`${R}composables/useShared.ts`, `${R}utils/other.ts`] },
  [`${R}utils/other.ts`]: {},
}
describe('homeChunkGroups', () => {
  const [start, common, lower] = homeChunkGroups(
    R,
    '/src/pages/index/index.vue',
    '/src/pages/index/parts/useFirstScreen.ts',
  )

  it('keeps the start-up bundle whole', () => {
    expect(start).toMatchObject({ name: 'start', tags: ['$initial'] })
    expect(start.priority).toBeGreaterThan(common.priority!)
  })

  // What the start-up bundle holds (the kit's index here) the start group, which goes first, keeps.
  it('gathers what the page imports past its own folder, and of a package only the components it uses', () => {
    expect(captured(graph, common)).toEqual({
      'home-common': [
        'src/kit/index.ts',
        'src/composables/useShared.ts',
        'src/utils/helper.ts',
        'node_modules/vant/es/swipe/index.mjs',
        'node_modules/vant/es/swipe/Swipe.mjs',
        'node_modules/vant/es/swipe/style/index.mjs',
        'node_modules/vant/es/swipe/index.css',
      ],
    })
  })

  it('gathers what the lower parts import that the page does not, and nothing of other pages', () => {
    expect(captured(graph, lower)).toEqual({
      'home-lower': [
        'src/components/list/list.vue',
        'src/components/list/card.vue',
        'src/components/bar/bar.vue',
        'node_modules/vant/es/popup/index.mjs',
        'node_modules/vant/es/popup/style/index.mjs',
      ],
    })
  })
})
