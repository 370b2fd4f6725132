import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from '../scripts/rpx-postcss.ts'

/** The bench page is built here, outside the project, so it never mixes with the app's build. */
export const BENCH_OUT = join(tmpdir(), 'quorvane-bench-cards')

// Builds bench/cards.html (a production build of the job list and nothing else).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: BENCH_OUT,
    emptyOutDir: true,
    target: 'es2020',
    rolldownOptions: { input: fileURLToPath(new URL('./cards.html', import.meta.url)) },
  },
})
