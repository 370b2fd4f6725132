import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from '../scripts/rpx-postcss.ts'

/** Built here, outside the project, so it never mixes with the app's build. */
export const BARE_OUT = join(tmpdir(), 'quorvane-bench-bare')

// The yardstick page (bench/bare/): the app's Vue and Vant on demand, built with the app's build
// settings, so the ratio app ÷ bare page tells what the app itself adds to the cold start.
export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: './',
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  publicDir: false,
  logLevel: 'warn',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  build: {
    outDir: BARE_OUT,
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
