/*
 * Exercises picture uploads end to end: requests go through the app, then the tests look at the
 * reply, the attachment rows in `db` and the files in a real temporary folder. An upload first
 * yields a row that no record owns; saving a voucher or family record with its `businessId` binds
 * it, and deleting the record or running the sweep takes the picture away again. Replies carry
 * signed links, which the serving tests alter, age or sign for a different ledger. Server and
 * folder are shared by the tests, so both are reset before each one. The last two tests start from
 * older forms of stored data.
 */
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { testServer } from '../testServer'
import { DEMO_CLIENT, DEMO_USER, moveInlineFiles, REGION, SECOND_USER, sweepUnusedPictures } from '../db'
import { pictureFolder, signedPictureLink } from '../pictures'
import Database from 'better-sqlite3'
import { Store } from '../db'
import { APPLICATION_ID, MIGRATIONS } from '../db/schema'
import { demoToken, expense, jpegBytes, NOW, tokenOf, voucherLine as line } from './voucherFixtures'

/**
 * A fresh folder per run, so parallel runs cannot see each other's files. The folder has to exist
 * before `testServer` is built, because `pictureFolder(dir)` is handed to it once and used by
 * every test here.
 */
const dir = mkdtempSync(join(tmpdir(), 'qv-pictures-'))
const { app, db, clock, reset, keys, pictures } = testServer({ pictures: pictureFolder(dir) })
afterAll(() => rmSync(dir, { recursive: true, force: true }))
beforeEach(() => {
  // Each test starts from an empty folder, whatever ran before it.
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true })
  reset()
})

const MB = 1024 * 1024
/**
 * The eight-byte PNG signature. The refusal test cuts it to four bytes, which must not pass as a
 * picture.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/**
 * Lists the folder as the tests count it. Names ending in `.tmp` are left out, so a temporary file
 * does not count as a stored picture.
 */
const files = () => readdirSync(dir).filter((n) => !n.endsWith('.tmp'))
/**
 * A function rather than a constant, because the token has to be made from the state and clock as
 * they stand after `reset()`.
 */
const secondToken = () => tokenOf(db, clock, keys, SECOND_USER.id, REGION.second)

interface Uploaded {
  code: number
  msg: string
  data?: { id: number; businessId: string; url: string }
}

/**
 * Sends one picture as a multipart form and returns the parsed body without checking the HTTP
 * status, so refusals come back as `code` and `msg` with no `data`. The default token is evaluated
 * on each call, after the reset. The file name is the same for every upload, so it cannot be what
 * tells two pictures apart.
 */
async function upload(
  bytes: Uint8Array<ArrayBuffer>,
  type = 'image/jpeg',
  token = demoToken(db, clock, keys),
  path = '/app/finance/attachAdd',
): Promise<Uploaded> {
  const form = new FormData()
  form.append('file', new File([bytes], 'r.jpg', { type }))
  form.append('businessType', 'trans')
  const res = await app.request(path, { method: 'POST', headers: { token }, body: form })
  return (await res.json()) as Uploaded
}

/** A picture of `size` bytes whose content differs by `fill`. */
const picture = (size: number, fill: number) => {
  const bytes = new Uint8Array(size).fill(fill)
  // Puts a JPEG head over the filler so that the content is recognised as a picture. `size` must
  // be at least the length of `jpegBytes(fill)`, otherwise `set` throws a RangeError.
  bytes.set(jpegBytes(fill))
  return bytes
}

async function post(path: string, body: unknown, token = demoToken(db, clock, keys)) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

/**
 * Books the smallest balanced voucher, 10.00 on both sides, so that `attachIds` (the `businessId`s
 * of earlier uploads, joined by commas) is what varies. Saving is what binds those pictures to a
 * record.
 */
const saveVoucher = (attachIds: string) =>
  post('/app/finance/trans/save2', {
    businessTime: NOW(clock),
    zhaiyao: '附票据',
    borrowList: [line(db, '应收货款', '10.00', { clientId: DEMO_CLIENT.xingchen })],
    loanList: [line(db, '销售收入', '10.00')],
    attachIds,
  })

describe('what an upload may be', () => {
  test.each([
    ['HTML', new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'image/png'],
    ['SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/png'],
    ['a PDF', new TextEncoder().encode('%PDF-1.7 ...'), 'image/jpeg'],
    ['a truncated PNG signature', new Uint8Array(PNG.slice(0, 4)), 'image/png'],
  ])('%s declared as a picture is refused and nothing is kept', async (_what, bytes, type) => {
    // Compared with the count before the upload rather than with zero, since the database may
    // already hold attachment rows after a reset. The folder, in contrast, is known to be empty.
    const rows = db.attachments.length
    expect(await upload(bytes, type)).toEqual({ code: 500, msg: '仅支持图片文件' })
    expect(db.attachments).toHaveLength(rows)
    expect(files()).toEqual([])
  })

  test.each([
    ['PNG', [...PNG, 0, 0], 'image/png', 'png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb, 1], 'image/jpeg', 'jpg'],
    ['GIF', [...new TextEncoder().encode('GIF89a'), 1, 0], 'image/gif', 'gif'],
    ['WebP', [...new TextEncoder().encode('RIFF'), 4, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')], 'image/webp', 'webp'],
  ])('a %s is stored under the hash of its content, whatever type it was declared as', async (_what, bytes, mime, ext) => {
    // The declared type is deliberately useless here, so the expected `mime` and extension can
    // only come from the leading bytes.
    const reply = await upload(new Uint8Array(bytes), 'application/octet-stream')
    expect(reply.code).toBe(200)
    expect(reply.data!.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{64}\\.${ext}\\?r=${REGION.demo}&exp=\\d+&sig=`))
    expect(db.attachments.at(-1)).toMatchObject({ mime, size: bytes.length })
    // The file name is the link's path after `/uploads/` with the query cut off:
    // `/uploads/<hash>.png?r=…` gives `<hash>.png`.
    expect(files()).toEqual([reply.data!.url.slice('/uploads/'.length).split('?')[0]])
  })

  test('the same picture uploaded twice keeps one file', async () => {
    await upload(jpegBytes(7))
    await upload(jpegBytes(7))
    // Files are named by the hash of their content, so the second upload lands on the same name.
    // Any code that deletes a file must therefore first ask whether another row still points to
    // it.
    expect(files()).toHaveLength(1)
  })
})

describe('bodies are bounded while they stream', () => {
  /** A body of `total` bytes in 1 MB chunks that counts what the server pulled. */
  function countingBody(total: number, head: Uint8Array) {
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= total) return controller.close()
        const chunk = sent === 0 ? head : new Uint8Array(MB)
        sent += chunk.length
        controller.enqueue(chunk)
      },
    })
    return { stream, pulled: () => sent }
  }

  const multipartHead = (boundary: string) =>
    new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff`,
    )

  test('a 300 MB upload without a declared length is refused after little more than 10 MB was read', async () => {
    const body = countingBody(300 * MB, multipartHead('b0'))
    // A stream body carries no length of its own, so the server can only notice the size by
    // counting while it reads. Node requires `duplex: 'half'` for a request with a stream body;
    // the cast is there because the type may not know that option.
    const res = await app.request(
      new Request('http://x/app/finance/attachAdd', {
        method: 'POST',
        headers: { token: demoToken(db, clock, keys), 'Content-Type': 'multipart/form-data; boundary=b0' },
        body: body.stream,
        duplex: 'half',
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 500, msg: '文件不能超过10MB' })
    // The margin above 10 MB allows for whole 1 MB chunks and for read-ahead in the streams
    // between the app and this counter. Buffering the full body before checking would show 300 MB
    // here.
    expect(body.pulled()).toBeLessThan(13 * MB)
    expect(db.attachments.filter((a) => a.recordId === null)).toEqual([])
  })

  test('an upload that declares more than the limit is refused before a byte of it is read', async () => {
    const body = countingBody(300 * MB, multipartHead('b1'))
    const res = await app.request(
      new Request('http://x/app/finance/attachAdd', {
        method: 'POST',
        headers: {
          token: demoToken(db, clock, keys),
          'Content-Type': 'multipart/form-data; boundary=b1',
          'Content-Length': String(300 * MB),
        },
        body: body.stream,
        duplex: 'half',
      } as RequestInit),
    )
    expect(res.status).toBe(413)
    // Not compared with zero: a ReadableStream pulls one chunk into its own queue as soon as it is
    // built, even if nobody reads. That first chunk is the short multipart head, so the count
    // stays far below 1 MB.
    expect(body.pulled()).toBeLessThanOrEqual(MB)
  })

  test('a picture just over 10 MB is refused; a JSON body over 1 MB too', async () => {
    expect(await upload(picture(10 * MB + 1, 1))).toEqual({ code: 500, msg: '文件不能超过10MB' })
    // The text alone is 1 MB; the 14 characters of JSON around it (`{"zhaiyao":""}`) push the body
    // just over. The limit depends on the route, as the picture limit above is ten times higher.
    const res = await app.request('/app/finance/trans/save2', {
      method: 'POST',
      headers: { token: demoToken(db, clock, keys), 'Content-Type': 'application/json' },
      body: JSON.stringify({ zhaiyao: 'x'.repeat(MB) }),
    })
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 500, msg: '请求内容过大' })
  })

  test('a malformed multipart body gets a JSON refusal', async () => {
    // The header announces boundary `zz` while the body uses `yy`, so the parser finds no part.
    // The refusal must still be JSON, because clients read `code` and `msg` from the body.
    const res = await app.request('/app/finance/attachAdd', {
      method: 'POST',
      headers: { token: demoToken(db, clock, keys), 'Content-Type': 'multipart/form-data; boundary=zz' },
      body: '--yy\r\nnot a part',
    })
    expect(res.headers.get('content-type')).toMatch(/json/)
    expect(await res.json()).toEqual({ code: 500, msg: '请求格式错误' })
  })
})

describe('pictures nothing uses yet', () => {
  test('a user holds at most 50 MB of them; saving the form makes room; another user has their own room', async () => {
    const ids: string[] = []
    // Five pictures of exactly 10 MB reach the 50 MB allowance without passing it, and also show
    // that 10 MB itself is accepted. The fill differs per round, so the contents hash to five
    // separate files.
    for (let i = 1; i <= 5; i++) {
      const r = await upload(picture(10 * MB, i))
      expect(r.code).toBe(200)
      ids.push(r.data!.businessId)
    }
    expect(await upload(picture(1024, 9))).toEqual({ code: 500, msg: '图片过多，请先保存单据' })
    expect(files()).toHaveLength(5)
    // The same bytes that were just refused go through for the second user, so the allowance is
    // counted per user and not for the folder as a whole.
    expect((await upload(picture(1024, 9), 'image/jpeg', secondToken())).code).toBe(200)
    // A voucher takes at most ten pictures: saving the five binds them, and the room is free again.
    expect(await saveVoucher(ids.join(','))).toMatchObject({ code: 200 })
    expect((await upload(picture(1024, 9))).code).toBe(200)
  })

  test('one that no record took is removed a day after its upload, with its file; a bound one stays', async () => {
    const kept = await upload(jpegBytes(1))
    await saveVoucher(kept.data!.businessId)
    const left = await upload(jpegBytes(2))
    expect(files()).toHaveLength(2)
    // The sweep takes the moment to judge by as an argument, so the clock itself need not move. 23
    // hours after the upload nothing may go; 25 hours after it, the unbound picture must.
    sweepUnusedPictures(db, pictures, clock.now().add(23, 'hour'))
    expect(files()).toHaveLength(2)
    sweepUnusedPictures(db, pictures, clock.now().add(25, 'hour'))
    expect(db.attachments.some((a) => a.businessId === left.data!.businessId)).toBe(false)
    // Both pictures are the same age, so what spares the first one is that a voucher owns it.
    expect(files()).toEqual([kept.data!.url.split('?')[0]!.slice('/uploads/'.length)])
  })
})

describe('serving a picture', () => {
  const fetchLink = (url: string) => app.request(url)

  test('through the link a reply carries: its type, nosniff, and its bytes', async () => {
    const bytes = picture(2048, 3)
    const { data } = await upload(bytes, 'image/png')
    const res = await fetchLink(data!.url)
    expect(res.status).toBe(200)
    // Uploaded as `image/png` but served as `image/jpeg`: the header follows the detected content,
    // not the sender's claim.
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  // Each entry edits a valid link in place and leaves the rest untouched. Changing `exp` or `r`
  // while keeping the old `sig` must fail, which shows that the signature covers both the expiry
  // and the ledger.
  test.each([
    ['no signature', (u: URL) => u.searchParams.delete('sig')],
    ['a changed signature', (u: URL) => u.searchParams.set('sig', `${u.searchParams.get('sig')!.slice(0, -2)}AA`)],
    ['a later expiry', (u: URL) => u.searchParams.set('exp', String(Number(u.searchParams.get('exp')) + 3600))],
    ['another ledger', (u: URL) => u.searchParams.set('r', String(REGION.second))],
    ['no query at all', (u: URL) => (u.search = '')],
  ])('a link with %s is refused', async (_what, tamper) => {
    const { data } = await upload(jpegBytes(4))
    // The reply holds a relative link and `URL` needs an absolute one, so a dummy host is added
    // here and dropped again when the path and query are requested.
    const u = new URL(data!.url, 'http://x')
    tamper(u)
    const res = await fetchLink(`${u.pathname}${u.search}`)
    expect(res.status).toBe(403)
    expect(res.headers.get('content-type')).toMatch(/json/)
  })

  test('an expired link is refused', async () => {
    const { data } = await upload(jpegBytes(5))
    const name = data!.url.split('?')[0]!.slice('/uploads/'.length)
    // The last argument is the moment of signing. Signing 13 hours in the past gives a correctly
    // signed link whose lifetime is over, so the refusal is due to expiry and not to a bad
    // signature.
    const old = signedPictureLink(keys, name, REGION.demo, clock.now().subtract(13, 'hour').valueOf())
    expect((await fetchLink(old)).status).toBe(403)
  })

  test('a picture of another ledger is not served, even under a link signed for the asking ledger', async () => {
    const theirs = await upload(jpegBytes(6), 'image/jpeg', secondToken(), '/app/home/attachAdd')
    const name = theirs.data!.url.split('?')[0]!.slice('/uploads/'.length)
    expect((await fetchLink(theirs.data!.url)).status).toBe(200)
    // The signature is valid for the demo ledger, so the request gets past the 403 check; the 404
    // comes from the ledger having no such picture. A correct signature alone must not be enough
    // to reach a file.
    expect((await fetchLink(signedPictureLink(keys, name, REGION.demo, clock.now().valueOf()))).status).toBe(404)
  })

  test('deleting the voucher removes its picture; a picture another record still uses stays', async () => {
    const a = await upload(jpegBytes(8))
    await saveVoucher(a.data!.businessId)
    // Taken before the second voucher is saved, because `at(-1)` points to the newest one
    // afterwards. Both vouchers hold the same bytes, hence two rows and one file.
    const first = db.trans.at(-1)!
    const b = await upload(jpegBytes(8))
    await saveVoucher(b.data!.businessId)
    expect(files()).toHaveLength(1)
    expect(await post(`/app/finance/trans/${first.id}/del`, {})).toMatchObject({ code: 200 })
    expect(files()).toHaveLength(1)
    expect((await fetchLink(b.data!.url)).status).toBe(200)
    expect(await post(`/app/finance/trans/${db.trans.at(-1)!.id}/del`, {})).toMatchObject({ code: 200 })
    expect(files()).toEqual([])
    // The link itself has not changed or expired, so the answer is 404 for a missing picture and
    // not 403.
    expect((await fetchLink(b.data!.url)).status).toBe(404)
  })

  test('deleting a family record removes its pictures', async () => {
    const pic = await upload(jpegBytes(9), 'image/jpeg', demoToken(db, clock, keys), '/app/home/attachAdd')
    await post('/app/home/trans/save2', expense(db, clock, { attachIds: pic.data!.businessId }))
    expect(files()).toHaveLength(1)
    expect(await post(`/app/home/trans/${db.homeTrans.at(-1)!.id}/del`, {})).toMatchObject({ code: 200 })
    expect(files()).toEqual([])
  })
})

test('pictures kept inline by an earlier data file move into the folder; bytes that are no picture are dropped', () => {
  const png = Buffer.from([...PNG, 1, 2, 3])
  // Two inline files that both claim to be PNG. Only the first has the signature; the second is
  // HTML, and the declared `mime` must not save it.
  db.files = [
    { url: '/uploads/old-1.png', mime: 'image/png', base64: png.toString('base64') },
    { url: '/uploads/old-2.png', mime: 'image/png', base64: Buffer.from('<html>').toString('base64') },
  ]
  const row = {
    regionId: REGION.demo,
    userId: DEMO_USER.id,
    businessType: 'trans' as const,
    recordId: null,
    name: 'a',
    mime: 'image/png',
    size: 0,
  }
  db.attachments.push(
    { ...row, id: 9001, businessId: 'k1', url: '/uploads/old-1.png' },
    { ...row, id: 9002, businessId: 'k2', url: '/uploads/old-2.png' },
  )
  moveInlineFiles(db, pictures)
  expect(db.files).toEqual([])
  expect(db.attachments.find((a) => a.id === 9002)).toBeUndefined()
  const moved = db.attachments.find((a) => a.id === 9001)!
  // The row's address is rewritten to the content hash and carries no query; the signed part
  // belongs to the links in replies.
  expect(moved.url).toMatch(/^\/uploads\/[0-9a-f]{64}\.png$/)
  expect(files()).toEqual([moved.url.slice('/uploads/'.length)])
})

test('a data file written before pictures had an upload time opens, keeps its pictures and records the time of new ones', () => {
  const file = join(dir, 'v1.db')
  const sql = new Database(file)
  // Builds a file at schema version 1 by running the first migration alone and then writing the
  // two header values, `application_id` and `user_version`, by hand.
  for (const stmt of MIGRATIONS[0]!()) sql.exec(stmt)
  sql.pragma(`application_id = ${APPLICATION_ID}`)
  sql.pragma('user_version = 1')
  sql
    .prepare(
      "INSERT INTO attachments (id, regionId, userId, businessType, businessId, recordId, url, name, mime, size) VALUES (1, 1, 1, 'trans', 'k', NULL, '/static/demo/a.jpg', 'a', 'image/jpeg', 1)",
    )
    .run()
  // The raw connection is closed first, so that the store opens the file without a second
  // connection in the way.
  sql.close()
  const store = Store.open({ file })
  try {
    const state = store.load()
    expect(state.attachments).toEqual([expect.objectContaining({ id: 1, businessId: 'k' })])
    state.attachments.push({ ...state.attachments[0]!, id: 2, createTime: '2026-01-01 10:00:00' })
    store.commit(state, ['attachments'])
    // Loads again instead of looking at `state`, which would hold the new time even if the commit
    // had not written it.
    expect(store.load().attachments.find((a) => a.id === 2)?.createTime).toBe('2026-01-01 10:00:00')
  } finally {
    store.close()
  }
})
