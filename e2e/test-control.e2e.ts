import { expect, test } from '@playwright/test'
import { resetServer, smsCode } from './support'

const TEL = '13912345678'
const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a page of another origin can read the API but neither read nor change test control', async ({
  page,
  request,
  baseURL,
}) => {
  expect((await request.get(`${API}&do=ginfo&op=smscode&telnum=${TEL}`)).ok()).toBe(true)
  const code = await smsCode(request, TEL)

  // A page of another origin in the same browser: the same machine named otherwise is another
  // origin to the browser (a server picture, so no policy of the app's page is in the way).
  const other = new URL(baseURL!)
  other.hostname = 'localhost'
  await page.goto(new URL('/addons/qmvo_velmora/template/seed/advert-vip.svg', other).href)
  const tries = await page.evaluate(
    async ({ base, api, tel }) => {
      const outcome = (p: Promise<Response>) =>
        p.then(
          async (r) => `read ${r.status} ${await r.text()}`,
          () => 'blocked',
        )
      return {
        // The API is open to every origin, so the browser does reach the server from here.
        api: await outcome(fetch(`${base}${api}&do=sinfo&op=flow`)),
        sms: await outcome(fetch(`${base}/__test/sms?telnum=${tel}`)),
        log: await outcome(fetch(`${base}/__test/log`)),
        patch: await outcome(
          fetch(`${base}/__test/patch`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path: ['users', 0, 'pull', 'sys'], value: '1' }),
          }),
        ),
        // Sent without a preflight: the server refuses the text body, and the browser withholds even
        // the opaque answer (Cross-Origin-Resource-Policy: same-origin).
        reset: await fetch(`${base}/__test/reset`, { method: 'POST', mode: 'no-cors', body: '{}' }).then(
          () => 'sent',
          () => 'blocked',
        ),
      }
    },
    { base: baseURL!, api: API, tel: TEL },
  )
  expect(tries).toEqual({
    api: 'read 200 1',
    sms: 'blocked',
    log: 'blocked',
    patch: 'blocked',
    reset: 'blocked',
  })

  // Nothing changed: the code is still there (a reset would have dropped it), the user not barred.
  expect(await smsCode(request, TEL)).toBe(code)
  const user = (await (await request.get(`${API}&do=login&op=shuaxin&id=1`)).json()) as {
    pull: { sys: string }
  }[]
  expect(user[0]!.pull.sys).toBe('0')
})
