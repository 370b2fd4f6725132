/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { staticDir } from './scripts/static-dir.ts'
import { preloadOpenedPage } from './scripts/preload-opened-page.ts'
import { fontFiles } from './scripts/font-file.ts'
import { homeChunkGroups } from './scripts/home-chunks.ts'
import { detailChunkGroups } from './scripts/detail-chunks.ts'

// The stand-in server listens here while `npm run dev` serves the app with hot reload.
const devServer = process.env.QV_DEV_SERVER ?? 'http://127.0.0.1:8787'

export default defineConfig(({ command }) => ({
  plugins: [
    // Absolute picture addresses (/static/images/...) stay addresses, served as they are.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    // A few pictures are named under /assets/img/, beside the build's own assets.
    staticDir(fileURLToPath(new URL('./src/assets/img', import.meta.url)), '/assets/img/'),
    preloadOpenedPage({ pagesDir: '/src/pages/', home: 'pages/index/index' }),
    fontFiles(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  // The app is written with `<script setup>` only: the built app leaves out Vue's options API and
  // the developer tools' hooks. Tests keep them, for the test utilities rely on the options API.
  define:
    command === 'build'
      ? {
          __VUE_OPTIONS_API__: 'false',
          __VUE_PROD_DEVTOOLS__: 'false',
          __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
        }
      : {},
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: {
    proxy: {
      '/app': { target: devServer, xfwd: true },
      '/addons': { target: devServer, xfwd: true },
      '/uploads': { target: devServer, xfwd: true },
    },
  },
  build: {
    manifest: true,
    // A browser without module preload fetches a page's modules one after another: slower there,
    // never wrong, and the polyfill is kept out of the start-up bytes.
    modulePreload: { polyfill: false },
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            ...homeChunkGroups(
              fileURLToPath(new URL('./src/', import.meta.url)),
              '/src/pages/index/index.vue',
              '/src/pages/index/parts/useFirstScreen.ts',
            ),
            ...detailChunkGroups(fileURLToPath(new URL('./src/', import.meta.url)), {
              entry: 'main.ts',
              home: '/src/pages/index/index.vue',
              homeLowerParts: '/src/pages/index/parts/useFirstScreen.ts',
              page: '/src/pages/recruit/recruitdetail.vue',
              family: [
                '/src/pages/recruit/recruitdetail.vue',
                '/src/pages/partjob/detail.vue',
                '/src/pages/resume/resumedetail.vue',
                '/src/pages/poster/poster.vue',
              ],
            }),
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test-support/setup.ts'],
    // Vant's modules import their CSS; let Vite transform them.
    server: { deps: { inline: [/vant/] } },
  },
}))
