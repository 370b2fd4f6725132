// A conversation of 1000 messages (put in place by the stand-in's test control), opened in the
// built app in Chromium with a phone profile, beside one of 100 messages. Prints the time from
// navigation to the first drawn list (the newest message in the document, where the view stands)
// for both and their ratio, the time until every message is in the document, the script time of
// one poll answer that brings the same messages again, and the JS heap after scrolling up to the
// first message. It reports; it asserts nothing.
//
//   npm run build && npm run bench:chat
import { chromium, devices, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chromium.ts'
import { startServer } from './server'
import { median } from './stats'

const MESSAGES = 1000
const SHORT = 100
const ROUNDS = Math.max(1, Number(process.env.ROUNDS) || 3)
/** Poll answers timed after the first one (which draws the list). */
const POLLS = 5
const port = Number(process.env.BENCH_CHAT_PORT ?? process.env.BENCH_PORT ?? 4391)
const base = `http://127.0.0.1:${port}`
const EMOJI = '/addons/qmvo_velmora/template/mobile/static/emoji/face/'
const PICTURE = '/addons/qmvo_velmora/template/seed/attachment/tutoring-certificate.svg'

/** Conversation 1 of the seeds (the recruiter 2 and the student 1), 1000 messages long. */
function conversation(length: number) {
  return Array.from({ length }, (_, i) => {
    const fromStudent = i % 3 === 1
    const minute = String(i % 60).padStart(2, '0')
    const hour = String(8 + (Math.floor(i / 60) % 12)).padStart(2, '0')
    const picture = i % 50 === 49
    return {
      id: i + 1,
      conversationId: 1,
      senduid: fromStudent ? 1 : 2,
      type: picture ? 'img' : 'text',
      msg: picture
        ? PICTURE
        : i % 7 === 0
          ? `第${i + 1}条:好的,收到<img style="width:24px;height:24px;" src="${EMOJI}weixiao.svg">`
          : `第${i + 1}条消息:关于课程顾问岗位的面试安排,我们再确认一下时间和地点。`,
      // Two or three messages share each minute, so some time lines are left out.
      time: `2026-12-${String(1 + Math.floor(i / 40)).padStart(2, '0')} ${hour}:${minute}`,
      seen: true,
    }
  })
}

interface Figures {
  firstListMs: number
  wholeListMs: number
  pollScriptMs: number
  heapMb: number
}

async function open(browser: Browser, length: number): Promise<Figures> {
  await fetch(`${base}/__test/reset`, { method: 'POST' })
  const patched = await fetch(`${base}/__test/patch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: ['chat', 'messages'], value: conversation(length) }),
  })
  if (!patched.ok) throw new Error(`seeding the conversation failed: ${await patched.text()}`)

  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base })
  try {
    const page = await context.newPage()
    await page.addInitScript(() => {
      const user = { id: 1, telnum: '13800000001', nickname: '林晓雨', pull: { sys: '0' } }
      localStorage.setItem('userinfo', JSON.stringify(JSON.stringify(user)))
      // Times each message poll's answer, from its body being read to the next task.
      const times: number[] = []
      ;(window as { __pollMs?: number[] }).__pollMs = times
      const read = Response.prototype.text
      Response.prototype.text = function (this: Response) {
        const poll = this.url.includes('op=msginfo')
        return read.call(this).then((body) => {
          if (poll) {
            const start = performance.now()
            const channel = new MessageChannel()
            channel.port1.onmessage = () => times.push(performance.now() - start)
            channel.port2.postMessage(0)
          }
          return body
        })
      }
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const metric = async (name: string) => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === name)?.value ?? 0
    }

    const it = encodeURIComponent(JSON.stringify({ id: 1, uid: 2, touid: 1, nickname: '周启航' }))
    await page.goto(`/#/pages/im/chat?it=${it}`)
    // Navigation start to the frame in which the newest message is in the document and the list
    // stands at it: what the user sees first.
    const firstList = await page.waitForFunction(
      (n) => {
        const list = document.querySelector('.chat__list')
        const newest = document.querySelector(`#msg${n - 1}`)
        if (!list || !newest) return false
        const a = list.getBoundingClientRect()
        const b = newest.getBoundingClientRect()
        return b.bottom <= a.bottom + 1 && b.bottom > a.top ? performance.now() : false
      },
      length,
      { polling: 'raf', timeout: 60000 },
    )
    const firstListMs = (await firstList.jsonValue()) as number
    // Then every message, older ones put in above while the view stays at the newest.
    const wholeList = await page.waitForFunction(
      (n) => (document.querySelectorAll('.chat__msg').length >= n ? performance.now() : false),
      length,
      { polling: 'raf', timeout: 60000 },
    )
    const wholeListMs = (await wholeList.jsonValue()) as number

    // One poll answer with the same messages: from the moment its body has been read to the
    // first task after it, by when the page has taken the answer and Vue has patched the list
    // (both run as microtasks). The median of a few polls.
    const pollTimes = async (count: number) => {
      await page.waitForFunction((n) => (window as { __pollMs?: number[] }).__pollMs!.length >= n, count, {
        timeout: 2000 * count + 10000,
      })
      return page.evaluate(() => (window as { __pollMs?: number[] }).__pollMs!.slice(1))
    }
    const polls = (await pollTimes(POLLS + 1)).sort((a, b) => a - b)
    const pollScriptMs = polls[polls.length >> 1]!
    const twoFrames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

    await page.evaluate(() => document.querySelector('#msg0')?.scrollIntoView({ block: 'start' }))
    await twoFrames()
    await cdp.send('HeapProfiler.collectGarbage')
    const heapMb = (await metric('JSHeapUsedSize')) / 1024 / 1024
    return { firstListMs, wholeListMs, pollScriptMs, heapMb }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const server = await startServer(port)
  const browser = await chromium.launch({
    executablePath: findChromium('The chat bench'),
    args: ['--disable-gpu'],
  })
  try {
    // Alternating, so that a busy spell of the machine falls on both alike; medians of ROUNDS each.
    const shorts: Figures[] = []
    const longs: Figures[] = []
    for (let r = 0; r < ROUNDS; r++) {
      shorts.push(await open(browser, SHORT))
      longs.push(await open(browser, MESSAGES))
    }
    const med = (fs: Figures[], pick: (f: Figures) => number) => median(fs.map(pick))
    const longFirst = med(longs, (f) => f.firstListMs)
    const shortFirst = med(shorts, (f) => f.firstListMs)
    console.log(
      `\nchat, ${MESSAGES} messages (Chromium, phone profile, medians of ${ROUNDS}): first drawn list ${Math.round(longFirst)} ms ` +
        `against ${Math.round(shortFirst)} ms for ${SHORT} messages (ratio ${(longFirst / shortFirst).toFixed(2)}, ` +
        `target ≤ 1.5; rounds ${longs.map((f) => Math.round(f.firstListMs)).join(' / ')} against ` +
        `${shorts.map((f) => Math.round(f.firstListMs)).join(' / ')}), every message in the document at ` +
        `${Math.round(med(longs, (f) => f.wholeListMs))} ms, one poll answer with the same messages ` +
        `${med(longs, (f) => f.pollScriptMs).toFixed(1)} ms of script (median of ${POLLS} a round), ` +
        `JS heap after scrolling to the first message ${med(longs, (f) => f.heapMb).toFixed(1)} MB\n`,
    )
  } finally {
    await browser.close()
    server.kill()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
