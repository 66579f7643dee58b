// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { existsSync, mkdtempSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import path from 'node:path'
import type { InjectOptions } from 'fastify'
import { connect, type AddressInfo } from 'node:net'
import { TIMEOUTS } from './app'
import { makeApp, vehicleBody, type TestApp } from './test_support'
import { Canvas } from './png'
import { STATEMENT_CACHE } from './db'
import { localDay } from './routes/att_parking'
import {
  BULLETIN_TITLE_MAX,
  CLAIM_AGENT_MAX,
  CLAIM_DESCRIBE_MAX,
  ERRAND_INSURER_MAX,
  ERRAND_REMARK_MAX,
  OWNER_NAME_MAX,
  VEHICLE_TEXT_MAX,
} from '../src/common/data/field_limits'
import { FUEL_RECORD_COUNT } from '../src/common/data/demo'

/**
 * Shared by the blocks below except the trickled-body test, compression and the errands and
 * claims, which start apps of their own. Rows stored by one test stay for the next, so tests
 * compare before and after rather than fixed totals.
 */
let t: TestApp
let token: string

// The 5 000 generated announcements take a while to seed on a busy machine.
beforeAll(async () => {
  t = await makeApp({ announcements: true })
  token = await t.login('13800000001')
}, 60_000)
afterAll(async () => {
  await t.close()
})

/**
 * A real image made once: it is the valid upload, and also the start of the oversized one, so that
 * file still begins like a PNG and fails on its size.
 */
const PNG = new Canvas(4, 4).png()

/**
 * Builds a form body by hand. The parts are joined as buffers because passing binary image data
 * through a string would alter it. The boundary is random, so payload and `contentType` must come
 * from the same call to fit together.
 */
export function multipart(field: string, filename: string, bytes: Buffer, type = 'image/png') {
  const boundary = '----standin' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, bytes, tail]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  }
}

/** Everything the stand-in keeps: rows of every table and the files under the data folder. */
function snapshot(on: TestApp = t): string {
  // Reads the database directly rather than through the API, so taking a snapshot sends no request
  // that could itself change something.
  const sql = on.app.standin.db.sql
  const tables = sql
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as Array<{
    name: string
  }>
  // Only the number of rows is kept, so a row changed in place leaves the snapshot equal. Tests
  // that care about a record's content compare that record as well.
  const counts = tables.map(({ name }) => {
    const n = (sql.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n
    return `${name}=${n}`
  })
  // Files are listed by relative path, without their contents. The database files are skipped,
  // since the table counts already stand for them.
  const files: string[] = []
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = path.join(dir, f)
      if (statSync(p).isDirectory()) walk(p)
      else if (!f.startsWith('standin.sqlite')) files.push(path.relative(on.dir, p))
    }
  }
  walk(on.dir)
  // A name that climbed out of the images folder would land beside the data folder.
  const escaped = [path.dirname(on.dir), on.dir].filter((d) => existsSync(path.join(d, 'evil.png')))
  // Sorting makes the text independent of the order in which tables and folder entries are
  // returned, so two snapshots can be compared as strings.
  return [...counts.sort(), ...files.sort(), ...escaped].join('\n')
}

/**
 * Wraps one comparison in an and-node, the shape `queryCondition` takes. An entry with `parmType`
 * 0 holds a nested node, 1 a field path and 100 a value. Callers that need the bare comparison
 * take `.parms[0].parm`, and those that need it as a list entry take `.parms[0]`.
 */
const cmp = (op: string, field: string, value: unknown) => ({
  op: 'and',
  parms: [
    {
      parmType: 0,
      parm: {
        op,
        parms: [
          { parmType: 1, parm: field },
          { parmType: 100, parm: value },
        ],
      },
    },
  ],
})

/** A one-file multipart body delimited by `boundary`. */
function filePart(boundary: string): string {
  // The line breaks must be CRLF and the empty line must stay, as it separates the part's headers
  // from its content; the final `--` ends the body.
  return `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc\r\n--${boundary}--\r\n`
}

/**
 * Builds from the inside out in a loop: `deepObject(2)` gives `{ a: { a: {} } }`, so `depth`
 * counts the wrappings around the empty object.
 */
function deepObject(depth: number): unknown {
  let o: unknown = {}
  for (let i = 0; i < depth; i++) o = { a: o }
  return o
}

/** An and-tree `depth` levels deep over one comparison. */
function nested(depth: number): unknown {
  // The comparison itself is level 1, which is why the loop starts at 1: `nested(13)` puts 12
  // and-nodes around it.
  let node: unknown = cmp('=', 'model', 'x').parms[0].parm
  for (let i = 1; i < depth; i++) node = { op: 'and', parms: [{ parmType: 0, parm: node }] }
  return node
}

/**
 * Takes the body as text, not as an object, so that malformed JSON can be sent exactly as written.
 */
function json(url: string, body: string): InjectOptions {
  return { method: 'POST', url, headers: { 'content-type': 'application/json' }, payload: body }
}

/**
 * Carries no sign-in. The caller adds the authorization header, or leaves it out to see the
 * refusal, and must keep the content type because it holds the boundary.
 */
function upload(field: string, filename: string, bytes: Buffer): InjectOptions {
  const m = multipart(field, filename, bytes)
  return {
    method: 'POST',
    url: '/frontend/common/upload',
    headers: { 'content-type': m.contentType },
    payload: m.payload,
  }
}

/**
 * Enough for a shop to be created, as a later test proves. Rows that add one bad member to it are
 * therefore refused for that member alone.
 */
const validShop = { name: '新店', brand: '解放' }

describe('hostile input', () => {
  // Each row holds a name, a function that builds the request and the exact message expected.
  // Because of the function, a large body such as the 20 MB one is built when its test runs and
  // not while the table is read.
  it.each<[string, () => InjectOptions, string]>([
    ['malformed JSON', () => json('/transport/shop/create', '{"name": "新店",'), '请求格式错误'],
    ['a JSON list instead of an object', () => json('/transport/shop/create', '["name"]'), '请求格式错误'],
    [
      'a member of the wrong type',
      () => json('/transport/shop/create', JSON.stringify({ name: 12 })),
      '参数 name 不合法',
    ],
    [
      'an unknown member',
      () => json('/transport/shop/create', JSON.stringify({ ...validShop, uid: 'x' })),
      '不支持的参数：uid',
    ],
    [
      'a server field in the body',
      () => json('/transport/shop/create', JSON.stringify({ ...validShop, _id: 'x' })),
      '不支持的参数：_id',
    ],
    [
      'a 20 MB body',
      () =>
        json(
          '/transport/shop/create',
          JSON.stringify({ ...validShop, detailed_address: 'x'.repeat(20 * 1024 * 1024) }),
        ),
      '请求内容过大',
    ],
    [
      'a field path with a quote',
      () =>
        json('/frontend/fuel/list', JSON.stringify({ queryCondition: cmp('=', `model' OR '1'='1`, 'x') })),
      '字段名不合法',
    ],
    [
      'a field path with a semicolon',
      () =>
        json(
          '/frontend/fuel/list',
          JSON.stringify({ queryCondition: cmp('=', 'model;DELETE FROM col_fuel', 'x') }),
        ),
      '字段名不合法',
    ],
    [
      'an unknown op',
      () => json('/frontend/fuel/list', JSON.stringify({ queryCondition: cmp('glob', 'model', '*') })),
      '不支持的查询条件',
    ],
    [
      'limit "-1"',
      () => json('/frontend/fuel/list', JSON.stringify({ page: 1, limit: '-1' })),
      'limit 参数不合法',
    ],
    [
      'limit "1e9"',
      () => json('/frontend/fuel/list', JSON.stringify({ page: 1, limit: '1e9' })),
      'limit 参数不合法',
    ],
    [
      'a sort key with a quote',
      () => json('/frontend/fuel/list', JSON.stringify({ sort: { 'model"': 1 } })),
      '字段名不合法',
    ],
    [
      'a field path longer than 200 characters',
      () => json('/frontend/fuel/list', JSON.stringify({ sort: { ['m'.repeat(201)]: 1 } })),
      '字段名不合法',
    ],
    [
      'a field path of 9 segments',
      () =>
        json('/frontend/fuel/list', JSON.stringify({ queryCondition: cmp('=', 'a.b.c.d.e.f.g.h.i', 'x') })),
      '字段名不合法',
    ],
    [
      'a 1 MB sort key',
      () => json('/frontend/fuel/list', JSON.stringify({ sort: { ['m'.repeat(1024 * 1024)]: 1 } })),
      '字段名不合法',
    ],
    [
      'a condition tree 13 levels deep',
      () => json('/frontend/fuel/list', JSON.stringify({ queryCondition: nested(13) })),
      '查询条件过于复杂',
    ],
    [
      'a condition of 201 comparisons',
      () =>
        json(
          '/frontend/fuel/list',
          JSON.stringify({
            queryCondition: {
              op: 'or',
              parms: Array.from({ length: 201 }, (_, i) => cmp('=', 'model', `m${i}`).parms[0]),
            },
          }),
        ),
      '查询条件过于复杂',
    ],
    [
      'a LIKE value of 60 000 characters',
      () =>
        json(
          '/frontend/fuel/list',
          JSON.stringify({ queryCondition: cmp('like', 'model', 'x'.repeat(60_000)) }),
        ),
      '查询值过长',
    ],
    [
      'an upload that is not an image',
      () => upload('file', 'photo.png', Buffer.from('<?php echo 1; ?>')),
      '只能上传图片（JPG、PNG、GIF、WEBP）',
    ],
    ['an upload named with "../"', () => upload('file', '../../evil.png', PNG), '文件名不合法'],
    ['an upload in another part', () => upload('image', 'a.png', PNG), '请选择图片'],
    [
      'an upload too large',
      () => upload('file', 'big.png', Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)])),
      '文件过大',
    ],
    ['an upload sent as JSON', () => json('/frontend/common/upload', '{}'), '请以表单方式上传文件'],
    ...(
      [
        ['an upload without a boundary', 'multipart/form-data', filePart('x')],
        ['an upload with the wrong boundary', 'multipart/form-data; boundary=AAA', filePart('BBB')],
        [
          'an unterminated upload',
          'multipart/form-data; boundary=x',
          `--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG`,
        ],
        ['JSON sent as an upload', 'multipart/form-data; boundary=x', '{"file": "a.png"}'],
      ] as const
    ).map(([name, type, payload]): [string, () => InjectOptions, string] => [
      name,
      () => ({ method: 'POST', url: '/frontend/common/upload', headers: { 'content-type': type }, payload }),
      '上传内容格式错误',
    ]),
    [
      'JSON nested 1000 levels deep',
      () => json('/transport/shop/create', '['.repeat(1000) + ']'.repeat(1000)),
      '请求内容嵌套过深',
    ],
    [
      'a free-form member nested 100 levels deep',
      () => json('/transport/shop/create', JSON.stringify({ ...validShop, region: deepObject(100) })),
      '请求内容嵌套过深',
    ],
    [
      'a free-form member nested 1200 levels deep',
      () => json('/transport/shop/create', JSON.stringify({ ...validShop, region: deepObject(1200) })),
      '请求内容嵌套过深',
    ],
    [
      'a form body',
      () => ({
        method: 'POST',
        url: '/transport/shop/create',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'name=x',
      }),
      '不支持的请求格式',
    ],
  ])('%s is answered with the envelope and stores nothing', async (_name, request, message) => {
    // Taken right before the request, since the database is shared and its content depends on the
    // tests that ran earlier.
    const before = snapshot()
    const opts = request()
    // The row's headers are spread first and the sign-in added after them, so each request keeps
    // its own content type and none is turned away merely for lacking a token.
    const r = await t.app.inject({
      ...opts,
      headers: { ...(opts.headers as object), authorization: `Bearer ${token}` },
    })
    // A refusal is still HTTP 200; the outcome is carried by `code` in the envelope.
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(JSON.parse(r.body)).toEqual({ code: 1, message, data: null })
    expect(snapshot()).toBe(before)
  })

  it('the fuel table is still whole after the attempts', async () => {
    // One of the rows above carried a DELETE on the fuel table inside a field path. `total_items`
    // is compared, as the page itself holds no more than 100 records.
    const r = await t.post('/frontend/fuel/list', { page: 0, limit: 100 }, token)
    expect((r.data as { total_items: number }).total_items).toBe(FUEL_RECORD_COUNT)
  })

  it('a valid shop creation does store (the probe above can see a change)', async () => {
    const before = snapshot()
    const r = await t.post('/transport/shop/create', validShop, token)
    expect(r.code).toBe(0)
    expect(snapshot()).not.toBe(before)
  })

  it('an unknown endpoint, a GET of an API path and a thrown error get the envelope', async () => {
    // None of these carries a token, yet the answer is code 1 and not the sign-in code 2.
    // `/transport/user/me` does exist for POST, so there it is the method that finds no endpoint.
    const cases: InjectOptions[] = [
      { method: 'POST', url: '/transport/no/such' },
      { method: 'GET', url: '/transport/user/me' },
      { method: 'PUT', url: '/transport/user/me' },
      { method: 'POST', url: '/images/seed/truck_1.png' },
    ]
    for (const c of cases) {
      const r = await t.app.inject(c)
      expect(r.statusCode).toBe(200)
      expect(JSON.parse(r.body)).toEqual({ code: 1, message: '接口不存在', data: null })
    }
  })
})

describe('upload', () => {
  it('stores an image under a generated name, served read-only under /images/', async () => {
    // The headers come from a second `upload` call, so their boundary differs from the payload's.
    // Code 2 instead of a format error shows that sign-in is settled before the form is parsed.
    const r = await t.app.inject({
      ...upload('file', 'my photo.png', PNG),
      headers: { ...upload('file', 'x', PNG).headers },
    })
    expect(JSON.parse(r.body).code).toBe(2) // no token: nothing read

    const m = multipart('file', 'my photo.png', PNG)
    const ok = await t.app.inject({
      method: 'POST',
      url: '/frontend/common/upload',
      headers: { 'content-type': m.contentType, authorization: `Bearer ${token}` },
      payload: m.payload,
    })
    const body = JSON.parse(ok.body) as { code: number; data: { file: string } }
    expect(body.code).toBe(0)
    // The stored name is six digits for the folder and 32 hex digits for the file. Nothing of `my
    // photo.png` remains but the extension.
    expect(body.data.file).toMatch(/^upload\/\d{6}\/[0-9a-f]{32}\.png$/)
    const img = await t.app.inject({ method: 'GET', url: `/images/${body.data.file}` })
    expect(img.statusCode).toBe(200)
    expect(img.headers['content-type']).toBe('image/png')
    expect(img.rawPayload.equals(PNG)).toBe(true)
    // Three spellings of the same climb out of the images folder: plain, with the dots encoded and
    // with the slash encoded.
    for (const url of [
      '/images/../standin.sqlite',
      '/images/%2e%2e/standin.sqlite',
      '/images/..%2fstandin.sqlite',
    ]) {
      const r = await t.app.inject({ method: 'GET', url })
      // A SQLite database file starts with the text "SQLite format 3", so its first six bytes
      // would give it away.
      expect(r.rawPayload.subarray(0, 6).toString()).not.toBe('SQLite')
      expect(JSON.parse(r.body).code).toBe(1)
    }
  })
})

describe('deep bodies', () => {
  it('a 1.9 MB nested list on a public route is refused before it is parsed', async () => {
    const deep = '['.repeat(950_000) + ']'.repeat(950_000)
    // Parsing it would hold the loop: whatever parser a route has goes through JSON.parse.
    const parse = vi.spyOn(JSON, 'parse')
    const r = await t.app.inject(json('/transport/auth/login', deep))
    // The limit of 1 000 000 characters lies well below the 1.9 million of this body and far above
    // the short texts otherwise parsed here. The calls are read before the spy is removed.
    const parsedLong = parse.mock.calls.some(([text]) => String(text).length > 1_000_000)
    parse.mockRestore()
    expect(JSON.parse(r.body)).toEqual({ code: 1, message: '请求内容嵌套过深', data: null })
    expect(parsedLong).toBe(false)
  })

  it('brackets inside texts are not nesting', async () => {
    // The address holds 400 opening brackets that never close, more than the depth of 100 refused
    // above. Counting brackets without regard to strings would refuse this valid body.
    const r = await t.post(
      '/transport/shop/create',
      { name: '括号店', detailed_address: '[{'.repeat(200) },
      token,
    )
    expect(r.code).toBe(0)
  })
})

describe('memory', () => {
  it('a few hundred distinct long field paths keep the statement cache within its bounds', async () => {
    const db = t.app.standin.db
    for (let i = 0; i < 400; i++) {
      // 8 segments, 194 characters: near the longest path accepted, each one new.
      const path = [
        `k${String(i).padStart(4, '0')}`,
        ...Array.from({ length: 7 }, () => 'p'.repeat(26)),
      ].join('.')
      // Above 200 characters the path would be refused and never reach the cache, so the loop
      // would test nothing.
      expect(path.length).toBeLessThanOrEqual(200)
      // The path is used both for sorting and in a condition, so its length weighs on the
      // statement more than once. No record has such a field, and the request still succeeds.
      const r = await t.post(
        '/frontend/fuel/list',
        { sort: { [path]: 1 }, queryCondition: cmp('like', path, 'x') },
        token,
      )
      expect(r.code).toBe(0)
    }
    const { count, bytes } = db.statementCache()
    expect(count).toBeLessThanOrEqual(STATEMENT_CACHE.count)
    expect(bytes).toBeLessThanOrEqual(STATEMENT_CACHE.bytes)
    // Shows that the requests really filled the cache; an empty one would meet both upper bounds
    // as well.
    expect(count).toBeGreaterThan(10)
  })

  it('a refused path prepares nothing', async () => {
    const db = t.app.standin.db
    // A plain list goes first, so there is a filled cache to compare with when the refused paths
    // follow.
    await t.post('/frontend/fuel/list', { page: 1 }, token)
    const before = db.statementCache()
    for (let i = 0; i < 20; i++) {
      // Repeating `x0` 40 000 times gives 80 000 characters, far beyond the 200 allowed, and each
      // `i` gives a different path.
      const r = await t.post('/frontend/fuel/list', { sort: { [`x${i}`.repeat(40_000)]: 1 } }, token)
      expect(r.message).toBe('字段名不合法')
    }
    // Equal count and bytes mean that the refused paths neither added a statement nor pushed one
    // out.
    expect(db.statementCache()).toEqual(before)
  })
})

describe('slow clients', () => {
  it('a body trickled at a byte a step is cut off at the request time-out, before it is whole', async () => {
    // Whole, the body would take 99 steps of 50 ms: about seventeen times the time-out.
    const slow = await makeApp({ seed: false, timeouts: { requestMs: 300, checkMs: 50 } })
    try {
      // A real connection is needed, because an injected request hands over its body without a
      // socket to trickle it through. Port 0 lets the system pick a free port, which is read back
      // afterwards.
      await slow.app.listen({ host: '127.0.0.1', port: 0 })
      const port = (slow.app.server.address() as AddressInfo).port
      const socket = connect(port, '127.0.0.1')
      const length = 100
      let sent = 0
      let reply = ''
      // Both promises are set up before the first write, so neither the reply nor the close can
      // slip by unseen. Further chunks still add to `reply`, though the promise is already
      // resolved.
      const answered = new Promise<void>((resolve) =>
        socket.on('data', (d) => {
          reply += d.toString()
          resolve()
        }),
      )
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
      socket.write(
        `POST /transport/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{`,
      )
      sent = 1
      // Spaces are valid between the braces, so the finished body would be the JSON object `{}`
      // with padding; time is all that is wrong with it. The check at the top stops writing once
      // the announced length is reached.
      const trickle = setInterval(() => {
        if (sent === length) return
        sent++
        socket.write(sent === length ? '}' : ' ')
      }, 50)
      try {
        await answered
        // Read as soon as the reply starts: fewer than 100 bytes sent means that the server
        // answered without waiting for the whole body.
        expect(sent).toBeLessThan(length)
        await closed
      } finally {
        // Runs even when an expectation fails, so the timer stops writing and the socket is gone
        // before the outer block closes the app.
        clearInterval(trickle)
        socket.destroy()
      }
      // Cut off inside the envelope, as every other refusal.
      expect(reply).toMatch(/^HTTP\/1\.1 200 [\s\S]*"message":"请求超时，请重试"/)
    } finally {
      await slow.close()
    }
  }, 20_000)

  it('the stand-in has a request and a headers time-out by default', async () => {
    const server = t.app.server
    expect(server.requestTimeout).toBe(TIMEOUTS.requestMs)
    expect(server.headersTimeout).toBe(TIMEOUTS.headersMs)
    // In Node a time-out of 0 switches the limit off, so being equal to the constant is not
    // enough; it must also be positive.
    expect(TIMEOUTS.requestMs).toBeGreaterThan(0)
    expect(TIMEOUTS.requestMs).toBeLessThanOrEqual(120_000)
  })
})

describe('compression', () => {
  // Its own app, because these tests need a folder of client files, which is handed to `makeApp`
  // at the start.
  let c: TestApp
  let owner: string
  // One phrase repeated 800 times: long and repetitive, so it packs well. Its Chinese characters
  // also show whether the text survives the round trip as UTF-8.
  const script = `console.log(${JSON.stringify('途岚通 '.repeat(800))})\n`
  beforeAll(async () => {
    // The folder is filled before the app is made, so the files are in place when `makeApp`
    // receives it.
    const client = mkdtempSync(path.join(os.tmpdir(), 'standin-client-'))
    writeFileSync(path.join(client, 'index.html'), '<!doctype html><script src="/app.js"></script>')
    writeFileSync(path.join(client, 'app.js'), script)
    c = await makeApp({ staticDir: client })
    owner = await c.login('13800000001')
  })
  afterAll(() => c.close())

  // Works on the raw bytes, since a compressed reply read as text would already be damaged.
  // Whatever is not `br` is taken as gzip, which fits the two encodings tested.
  const decode = (encoding: string, raw: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(raw) : gunzipSync(raw)).toString('utf8')

  it.each(['br', 'gzip'])(
    'a JSON reply asked with %s comes so encoded and decodes to the same JSON',
    async (enc) => {
      // The same read-only request with nothing but the accepted encoding changed, so the replies
      // can be compared directly. `identity` asks for the uncompressed form.
      const ask = (encoding: string) =>
        c.app.inject({
          method: 'POST',
          url: '/transport/vehicle_affiliation/list',
          headers: {
            authorization: `Bearer ${owner}`,
            'content-type': 'application/json',
            'accept-encoding': encoding,
          },
          payload: JSON.stringify({ page: 1, limit: 30, keyword: '' }),
        })
      const plain = await ask('identity')
      expect(plain.headers['content-encoding']).toBeUndefined()
      const packed = await ask(enc)
      expect(packed.headers['content-encoding']).toBe(enc)
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length)
      const json = JSON.parse(decode(enc, packed.rawPayload)) as { code: number; data: unknown }
      expect(json.code).toBe(0)
      expect(json).toEqual(JSON.parse(plain.body))
    },
  )

  it.each(['br', 'gzip'])('the built client is served with %s', async (enc) => {
    const r = await c.app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': enc } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(enc)
    expect(decode(enc, r.rawPayload)).toBe(script)
  })
})

describe('hostile amounts and days in errands and claims', () => {
  // An app of its own: the blocks above switch the owner's current shop.
  let h: TestApp
  // Hides the outer `token`, which belongs to the other app; requests to `h` need the one issued
  // by `h`.
  let token: string
  let vaId: string
  const today = localDay()
  // A complete errand that saves as it stands, with `over` replacing single fields. It has to be a
  // function because `vaId` is set in `beforeAll`, after this line has run.
  const errand = (over: Record<string, unknown> = {}) => ({
    va_id: vaId,
    state: '6',
    handle_date: '2025-01-10',
    remark: '',
    insurance_company: '',
    cost_money: '',
    rebate: '',
    cost_income: '350',
    cost_pay: '100',
    insurance_date: '2025-01-10',
    end_date: '2026-01-10',
    cycle: '12',
    img: [],
    ...over,
  })
  // The claim counterpart of `errand`: valid by default, so a refusal comes from the field a row
  // overrides. The receipt and payout fields stay empty unless a row fills them.
  const claim = (over: Record<string, unknown> = {}) => ({
    va_id: vaId,
    accident_date: '2025-01-10',
    agent: '经办',
    accident_place: '路段',
    insurance_company: '保险',
    income_Indemnity: '1000',
    pay_customer: '800',
    already_income: '',
    income_date: '',
    already_pay: '',
    pay_date: '',
    describe: '描述',
    img_list: [{ url: 'seed/truck_1.png', desc: '' }],
    ...over,
  })
  const vehicleForm = () =>
    vehicleBody({
      name: '车主',
      phone: '13912345671',
      plate: '鲁C24680',
      regData: '2025-01-10',
      handRegData: '12',
      cardData: '2025-01-10',
      jqxData: '2025-01-10',
      syxData: '2025-01-10',
      handSyxData: '12',
      twoData: '2025-01-10',
      affData: '2025-01-10',
      handAffData: '1',
    })
  const vehicle = async () =>
    (await h.post('/transport/vehicle_affiliation/detail', { _id: vaId }, token)).data as Record<
      string,
      unknown
    >
  // Returns a copy of the vehicle without its `agency` member, so that the comparison covers the
  // vehicle's other fields. `void agency` does nothing but use the name; the value after the comma
  // is the result.
  const strip = ({ agency, ...v }: Record<string, unknown>) => (void agency, v)

  beforeAll(async () => {
    h = await makeApp()
    token = await h.login('13800000001')
    const list = (await h.post('/transport/vehicle_affiliation/list', { page: 1, limit: 1 }, token)).data as {
      items: Array<{ _id: string }>
    }
    // The first vehicle listed is the one that all errands and claims in this block refer to.
    vaId = list.items[0]._id
  })
  afterAll(() => h.close())

  // As a JavaScript number this text becomes Infinity, because doubles end near 1.8e308.
  const digits400 = '9'.repeat(400)
  it.each<[string, Record<string, unknown>]>([
    ['a 400-digit income', { cost_income: digits400 }],
    ['13 integer digits', { cost_pay: '1234567890123' }],
    ['three decimals', { cost_income: '1.005' }],
    [
      'an insurance premium of 400 digits',
      {
        state: '4',
        cost_money: digits400,
        rebate: '1',
        insurance_company: '人保',
        cost_income: '',
        cost_pay: '',
      },
    ],
    ['2025-02-31', { handle_date: '2025-02-31' }],
    ['0000-00-00', { handle_date: '0000-00-00' }],
    ['2025-13-40', { insurance_date: '2025-13-40' }],
    ['a due date of 2099-99-99', { end_date: '2099-99-99' }],
  ])('an errand with %s is refused and moves nothing', async (_, over) => {
    // The snapshot catches a stored errand, and the vehicle's own JSON catches a changed date or
    // other field that would leave the row counts alone.
    const before = [snapshot(h), JSON.stringify(strip(await vehicle()))]
    const r = await h.post('/transport/agency/create', errand(over), token)
    expect(r.code).toBe(1)
    expect(r.message).not.toBe('')
    expect([snapshot(h), JSON.stringify(strip(await vehicle()))]).toEqual(before)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a 400-digit indemnity', { income_Indemnity: digits400 }],
    ['a payout of 13 integer digits', { pay_customer: '1234567890123' }],
    ['an accident on 2025-02-31', { accident_date: '2025-02-31' }],
    ['a receipt on 0000-00-00', { already_income: '10', income_date: '0000-00-00' }],
    ['a payout on 2025-13-40', { already_pay: '10', pay_date: '2025-13-40' }],
  ])('a claim with %s is refused', async (_, over) => {
    const before = snapshot(h)
    const r = await h.post('/transport/accident/create', claim(over), token)
    expect(r.code).toBe(1)
    expect(snapshot(h)).toBe(before)
  })

  it.each<[string, string, (n: number) => Record<string, unknown>, number]>([
    ['车主姓名', '/transport/vehicle_affiliation/create', (n) => ({ name: '张'.repeat(n) }), OWNER_NAME_MAX],
    ['备注', '/transport/agency/create', (n) => ({ remark: '备'.repeat(n) }), ERRAND_REMARK_MAX],
    [
      '保险公司',
      '/transport/agency/create',
      (n) => ({
        state: '4',
        insurance_company: '保'.repeat(n),
        cost_money: '4200',
        rebate: '300',
        cost_income: '',
        cost_pay: '',
      }),
      ERRAND_INSURER_MAX,
    ],
    ['标题', '/transport/announcement/create', (n) => ({ title: '标'.repeat(n) }), BULLETIN_TITLE_MAX],
    [
      '品牌型号',
      '/transport/vehicle_affiliation/create',
      (n) => ({ brand: '解'.repeat(n), plate: '鲁C13579' }),
      VEHICLE_TEXT_MAX,
    ],
    ['经办人', '/transport/accident/create', (n) => ({ agent: '经'.repeat(n) }), CLAIM_AGENT_MAX],
    ['事故描述', '/transport/accident/create', (n) => ({ describe: '描'.repeat(n) }), CLAIM_DESCRIBE_MAX],
  ])(
    'a %s one past its limit is refused naming the limit; at the limit it saves',
    async (label, url, over, max) => {
      // Asked for inside the test, because the table of rows is built before `beforeAll` has
      // started the app.
      const shopId = ((await h.post('/transport/user/me', {}, token)).data as { shop: { _id: string } }).shop
        ._id
      // One valid body for each address; the row's field is spread over it last. The brand row
      // brings its own plate, so the two vehicle rows save different ones.
      const bodies: Record<string, Record<string, unknown>> = {
        '/transport/vehicle_affiliation/create': vehicleForm(),
        '/transport/agency/create': errand(),
        '/transport/accident/create': claim(),
        '/transport/announcement/create': {
          shop_id: shopId,
          title: '公告',
          content: '',
          imgs: [],
          top_state: '0',
          link: '',
          link_title: '',
        },
      }
      // The order matters: the text that is one too long goes first and must store nothing, and
      // then the text at the limit is saved, which does change the store.
      const before = snapshot(h)
      const long = await h.post(url, { ...bodies[url], ...over(max + 1) }, token)
      expect(long).toMatchObject({ code: 1, message: `${label}不能超过${max}个字` })
      expect(snapshot(h)).toBe(before)
      expect((await h.post(url, { ...bodies[url], ...over(max) }, token)).code).toBe(0)
    },
  )

  it('receipts of 1e308 are refused; the claim and the shop total stay exact', async () => {
    // Twelve integer digits and two decimals, which the claim form accepts, while the rows above
    // show 13 integer digits being refused.
    const top = '999999999999.99'
    const id = (
      await h.post('/transport/accident/create', claim({ income_Indemnity: top, pay_customer: top }), token)
    ).data as string
    // Two receipts of 1e308 would add up to Infinity, 1e13 has 14 digits, and 0.001 is finer than
    // two decimals.
    for (const money of [1e308, 1e308, 1e13, 0.001])
      expect(
        (await h.post('/transport/accident/compensate', { _id: id, data: today, money }, token)).code,
      ).toBe(1)
    // Added as doubles, these two give 0.30000000000000004, so the exact 0.3 expected below shows
    // whether the sum is kept to the cent.
    for (const money of [0.1, 0.2])
      expect(
        (await h.post('/transport/accident/compensate', { _id: id, data: today, money }, token)).code,
      ).toBe(0)
    const d = (await h.post('/transport/accident/detail', { _id: id }, token)).data as Record<string, unknown>
    expect(d.real_compensate).toBe(0.3)
    // Just the two accepted receipts are listed, in the order they were sent; the four refused
    // ones left no entry.
    expect(d.compensate_pay).toEqual([
      { data: today, money: 0.1 },
      { data: today, money: 0.2 },
    ])
    const all = (await h.post('/transport/accident/list', { page: 1, limit: 500 }, token)).data as {
      stay_money: { count_stay_income: number }
    }
    expect(Number.isFinite(all.stay_money.count_stay_income)).toBe(true)
    // What this claim still has to receive is 999999999999.99 − 0.3 = 999999999999.69. It is a
    // lower bound because the total also takes in the shop's other claims.
    expect(all.stay_money.count_stay_income).toBeGreaterThanOrEqual(999999999999.69)
  })
})
