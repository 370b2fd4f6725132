// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { leaksInternals, malformedRequests } from './test-abuse.ts'
import { useTestServer } from './test-support.ts'

/**
 * Filled by the server's log callback during the whole run and searched for `[error]` lines once
 * all requests are through.
 */
const lines: string[] = []
const server = useTestServer('abuse', { testControl: true, log: (line) => lines.push(line) })

describe('malformed requests', () => {
  // Fifteen hundred requests take a few seconds on a busy machine.
  it(
    'get no 5xx, no stack trace and no handler error, and the server answers as before',
    { timeout: 60_000 },
    async () => {
      const requests = malformedRequests(1500)
      // Collected instead of asserted inside the loop, so one run reports every bad answer. The
      // address and body are cut to 120 characters to keep the report readable.
      const failures: string[] = []
      for (const spec of requests) {
        const res = await server.app.inject(spec)
        if (res.statusCode >= 500 || leaksInternals(res.body))
          failures.push(
            `${res.statusCode} ${spec.method} ${spec.url.slice(0, 120)}: ${res.body.slice(0, 120)}`,
          )
      }
      expect(failures).toEqual([])
      expect(lines.filter((l) => l.startsWith('[error]'))).toEqual([])
      // An ordinary operation must still answer in its usual shape, which shows that the flood
      // left the server working.
      expect(await server.op('ginfo', { op: 'appinfo' })).toMatchObject({ settings: expect.any(Object) })
      // Nothing the requests sent got through test control or past a bar.
      expect(await server.op('login', { op: 'shuaxin', id: 1 })).toEqual([
        expect.objectContaining({ id: 1, pull: expect.objectContaining({ sys: '0' }) }),
      ])
    },
  )
})
