import type { PluginCreator } from 'postcss'

/**
 * Styles are written in design units: 750rpx is the full width of the phone column.
 * Each `Nrpx` becomes `calc(N * var(--rpx))`; the kit sets --rpx on the root element.
 */
export const rpxPostcss: PluginCreator<void> = () => ({
  postcssPlugin: 'quorvane-rpx',
  Declaration(decl) {
    if (!decl.value.includes('rpx')) return
    decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
  },
})
rpxPostcss.postcss = true
