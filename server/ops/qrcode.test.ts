// @vitest-environment node
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { dbOf } from '../app.ts'
import { useTestServer } from '../test-support.ts'

const server = useTestServer('qrcode')

describe('qrcodecan', () => {
  // The value in op is kind, id and "_wx"; with the suffix cut off, the rest names the picture, so
  // zpxx_1_wx leads to zpxx_1.png.
  it.each([
    ['zpxx_1_wx', '/addons/qmvo_velmora/qrcode/zpxx_1.png'],
    ['partjob_1_wx', '/addons/qmvo_velmora/qrcode/partjob_1.png'],
    ['resume_1_wx', '/addons/qmvo_velmora/qrcode/resume_1.png'],
  ])('answers the picture address of an existing item: %s', async (op, address) => {
    expect(await server.op('qrcodecan', { op })).toBe(address)
  })

  // An op without "_wx" fails the handler's own pattern. The path case does end in "_wx" and gets
  // through it, so the item lookup has to turn it down.
  it.each([
    ['an id nobody has', 'zpxx_99999_wx'],
    ['another kind', 'company_1_wx'],
    ['no "_wx"', 'zpxx_1'],
    ['a bad id', 'zpxx_01_wx'],
    ['a path in the id', 'zpxx_1/../x_wx'],
    ['no op at all', ''],
  ])('answers "" for %s', async (_what, op) => {
    // For the empty case the op parameter is left out of the request altogether.
    expect(await server.op('qrcodecan', op ? { op } : {})).toBe('')
  })

  // Seeded item 1 had an address above; the answer follows the stored data at the time of the
  // request.
  it('answers "" once the item is gone', async () => {
    const db = dbOf(server.app)
    db.partjobs = db.partjobs.filter((j) => j.id !== 1)
    expect(await server.op('qrcodecan', { op: 'partjob_1_wx' })).toBe('')
  })
})

describe('the QR pictures', () => {
  it.each([
    ['zpxx_2', 'pages/recruit/recruitdetail?scene=2'],
    ['partjob_1', 'pages/partjob/detail?scene=1'],
    ['resume_1', 'pages/resume/resumedetail?scene=1'],
  ])('%s is a PNG, open to every origin, of the detail page with scene', async (name, route) => {
    // The host header matters: the address inside the picture is built from it, as the expected
    // picture below shows.
    const res = await server.app.inject({
      method: 'GET',
      url: `/addons/qmvo_velmora/qrcode/${name}.png`,
      headers: { host: 'jobs.example:8080' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // The pictures are compared byte by byte, so these options must stay equal to the server's. A
    // changed margin or width fails here even if the code still scans.
    const expected = await QRCode.toBuffer(`http://jobs.example:8080/#/${route}`, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 240,
    })
    expect(res.rawPayload.equals(expected)).toBe(true)
  })

  // A missing item, a wrong extension and an unknown kind. In the last name the encoded slash
  // keeps it one path segment, so it reaches the server as a picture name.
  it.each(['zpxx_99999.png', 'zpxx_1.svg', 'other_1.png', '..%2Fapp.ts'])(
    'answers 404 for %s',
    async (name) => {
      const res = await server.app.inject({ method: 'GET', url: `/addons/qmvo_velmora/qrcode/${name}` })
      expect(res.statusCode).toBe(404)
    },
  )
})
