// How long a settings request waits while 100 wrong-password sign-ins run at once, against the
// stand-in server on a loopback port. All 101 connections are opened first; then the 100 sign-ins
// are written, then the settings request, so the sign-ins are already in the server when it comes.
// Two floods: all 100 on one seeded number, and one each on 100 different numbers (seeded and
// unknown). Prints the median over the rounds; asserts nothing.
//
//   npx tsx bench/signin-flood.ts            ROUNDS=7 npx tsx bench/signin-flood.ts
import { connect, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { buildServer } from '../server/app.ts'

const ROUNDS = Math.max(1, Number(process.env.ROUNDS) || 5)
const FLOOD = 100
const API = '/app/index.php?i=2&c=entry&m=qmvo_velmora'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1' }, () => resolve(socket))
    socket.once('error', reject)
  })
}

/** Writes one GET (closing the connection after it) and resolves, with the time, once answered. */
function get(socket: Socket, path: string): Promise<number> {
  const start = performance.now()
  return new Promise((resolve, reject) => {
    socket.on('data', () => {})
    socket.once('end', () => resolve(performance.now() - start))
    socket.once('error', reject)
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: gzip, deflate, br\r\nConnection: close\r\n\r\n`,
    )
  })
}

async function round(
  numbers: (i: number) => string,
): Promise<{ quiet: number; flooded: number; all: number }> {
  const app = buildServer({ log: () => {} })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as AddressInfo).port
  const settings = `${API}&do=ginfo&op=appinfo`
  try {
    await get(await open(port), settings)
    const quiet = median(await Promise.all([0, 1, 2].map(async () => get(await open(port), settings))))
    const sockets = await Promise.all(Array.from({ length: FLOOD + 1 }, () => open(port)))
    const start = performance.now()
    const flood = sockets
      .slice(0, FLOOD)
      .map((s, i) => get(s, `${API}&do=hlogin&op=login&telnum=${numbers(i)}&pwd=wrong-${i}`))
    const flooded = await get(sockets[FLOOD]!, settings)
    await Promise.all(flood)
    return { quiet, flooded, all: performance.now() - start }
  } finally {
    await app.close()
  }
}

const floods: [string, (i: number) => string][] = [
  ['one seeded number', () => '13800000001'],
  ['100 numbers', (i) => (i < 7 ? `1380000000${i + 1}` : `139${String(i).padStart(8, '0')}`)],
]

for (const [name, numbers] of floods) {
  const runs: Awaited<ReturnType<typeof round>>[] = []
  for (let i = 0; i < ROUNDS; i++) runs.push(await round(numbers))
  const ms = (pick: (r: (typeof runs)[number]) => number) => `${median(runs.map(pick)).toFixed(1)} ms`
  console.info(
    `${FLOOD} wrong sign-ins on ${name}: settings request ${ms((r) => r.flooded)} ` +
      `(quiet ${ms((r) => r.quiet)}), all sign-ins answered after ${ms((r) => r.all)}; ` +
      `median of ${ROUNDS}`,
  )
}
