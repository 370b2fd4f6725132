import { expect, test, type Page } from '@playwright/test'
import { expectPage } from './support'

/**
 * No built page raises a result dialog yet, so this puts the registered "sys-tips" on a page of
 * its own: the route's loader is swapped, before the route is first opened, for the component
 * with `tipsshow` and `sysData` defaulting to the record under test. Only layout can be seen
 * here; the component tests cover the rest.
 */
async function showDialog(page: Page, sysData: Record<string, unknown>): Promise<void> {
  await page.goto('/')
  await expectPage(page, 'pages/index/index')
  await page.evaluate((record) => {
    type Comp = { props?: Record<string, unknown> }
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: {
          _context: {
            components: Record<string, Comp>
            provides: Record<
              string,
              { loaders: Record<string, () => Promise<Comp>>; navigateTo(u: string): unknown }
            >
          }
        }
      }
    ).__vue_app__._context
    const SysTips = app.components['sys-tips']
    const router = app.provides['kit:router']
    const preview: Comp = {
      ...SysTips,
      props: {
        ...SysTips.props,
        tipsshow: { type: Boolean, default: true },
        sysData: { type: Object, default: () => record },
      },
    }
    router.loaders['pages/test/test'] = async () => preview
    return router.navigateTo('/pages/test/test')
  }, sysData)
  await expectPage(page, 'pages/test/test')
  await expect(page.locator('.sys-tips__card')).toBeVisible()
}

test('the result dialog cuts text1 at one line and text2 at two, each with an ellipsis', async ({ page }) => {
  await showDialog(page, {
    statusimg: '/static/images/sys-notice.png',
    text1: '平台已开启认证发布,您需要入驻企业或个人实名认证才能继续发布职位信息',
    text2:
      '平台已开启企业认证发布,您的企业需要认证后才能发布职位,管理员正在加急审核,' +
      '审核结果将通过公众号发给您,您的企业很重要,请耐心等待',
    tipsmode: 3,
    canceltext: '暂不入驻',
    canceltype: 'backindex',
    suretext1: '个人实名',
    type1: 'geren',
    suretext2: '入驻企业',
    type2: 'ruzhu',
  })
  const box = (sel: string) =>
    page.locator(sel).evaluate((el) => {
      const s = getComputedStyle(el)
      return {
        clientWidth: el.clientWidth,
        scrollWidth: el.scrollWidth,
        clientHeight: el.clientHeight,
        scrollHeight: el.scrollHeight,
        lineHeight: parseFloat(s.lineHeight),
        textOverflow: s.textOverflow,
      }
    })
  const t1 = await box('.sys-tips__text1')
  expect(t1.textOverflow).toBe('ellipsis')
  expect(t1.scrollWidth).toBeGreaterThan(t1.clientWidth)
  expect(Math.round(t1.clientHeight / t1.lineHeight)).toBe(1)
  const t2 = await box('.sys-tips__text2')
  expect(Math.round(t2.clientHeight / t2.lineHeight)).toBe(2)
  expect(t2.scrollHeight).toBeGreaterThan(t2.clientHeight)
  // The three buttons stay on one row inside the card.
  const rows = await page
    .locator('.sys-tips__btns button')
    .evaluateAll((bs) => new Set(bs.map((b) => Math.round(b.getBoundingClientRect().top))).size)
  expect(rows).toBe(1)
  // The pictures are served where the dialog names them.
  for (const img of ['.sys-tips__pic img', '.sys-tips__close img'])
    expect(await page.locator(img).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(
      true,
    )

  const shot = test.info().outputPath('sys-tips-ellipsis.png')
  await page.screenshot({ path: shot })
  await test.info().attach('sys-tips-ellipsis', { path: shot, contentType: 'image/png' })
})
