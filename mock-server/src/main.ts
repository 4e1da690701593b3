// Starts the stand-in server with the built app: `npm start`. Its tables live in a SQLite data file
// (QV_DATA_FILE, default data/quorvel.db); QV_FRESH=1 starts from the demo data. With the test
// switches on (QV_TEST_HOOKS=1) everything stays in memory. SIGTERM and SIGINT close the data file
// cleanly and end the process; a start that cannot go on prints one line naming the cause and
// exits non-zero.

import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import { serverOver } from './app'
import { createServer, type Server } from './server'
import { DEMO_ACCOUNT, SMS_CODE } from './demo'
import { DEFAULT_DATA_FILE, openDataFile } from './dataFile'
import { DataFileError, moveInlineFiles, Store, sweepUnusedPictures } from './db'
import { pictureFolder, type PictureFolder } from './pictures'
import { parseOrigins } from './crossOrigin'
import { dirname, join } from 'node:path'
import { keysFromEnv, newTokenSecret } from './tokens'
import { clockFromEnv, type Clock } from './clock'

function fail(message: string): never {
  console.error(`  启动失败：${message}`)
  process.exit(1)
}

const portText = process.env.PORT || '5390'
const port = Number(portText)
if (!/^\d+$/.test(portText) || !Number.isInteger(port) || port < 1 || port > 65535)
  fail(`端口 PORT=${portText} 不是 1 到 65535 之间的整数。`)

const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
const testHooks = process.env.QV_TEST_HOOKS === '1'
const dataFile = process.env.QV_DATA_FILE || DEFAULT_DATA_FILE

let corsOrigins: string[] = []
try {
  corsOrigins = parseOrigins(process.env.QV_CORS_ORIGINS)
} catch (e) {
  fail(`${(e as Error).message}。`)
}
const settings = { distDir, testHooks, corsOrigins }
// The machine's clock, or with QV_NOW the demo as it looks on another day.
let clock: Clock
try {
  clock = clockFromEnv()
} catch {
  fail(`时间 QV_NOW=${process.env.QV_NOW ?? ''} 无法识别，请写成 ISO 时间，例如 2027-01-01T09:00:00+08:00。`)
}

let server: Server
if (testHooks) server = createServer({ store: Store.open({ file: ':memory:' }), clock, settings: { ...settings, keys: keysFromEnv() } })
else {
  try {
    const store = openDataFile(clock, dataFile, process.env.QV_FRESH === '1').store
    // Pictures are files beside the data file; an earlier file's inline pictures move there once.
    const uploads = join(dirname(dataFile), 'uploads')
    let pictures: PictureFolder
    try {
      pictures = pictureFolder(uploads)
    } catch (e) {
      fail(`图片文件夹 ${uploads} 无法使用（${(e as Error).message}）。`)
    }
    // Without QV_TOKEN_SECRET the key is kept with the password hashes it guards, so a restart
    // signs nobody out.
    let key = process.env.QV_TOKEN_SECRET ? undefined : store.getMeta('tokenSecret')
    if (!process.env.QV_TOKEN_SECRET && !key) store.setMeta('tokenSecret', (key = newTokenSecret()))
    server = createServer({ store, clock, settings: { ...settings, keys: keysFromEnv(key), pictures } })
    moveInlineFiles(server.db, server.pictures)
    sweepUnusedPictures(server.db, server.pictures, server.clock.now())
    server.work.commitChanges()
  } catch (e) {
    if (e instanceof DataFileError) fail(e.message)
    fail(`数据文件 ${dataFile} 无法打开（${(e as Error).message}）。`)
  }
}

const app = serverOver(server)

// What reads changed (the activity counts) is written with the next change, or here.
let sweptAt = server.clock.now().valueOf()
const flushTimer = setInterval(() => {
  try {
    // Pictures uploaded for a form never saved go a day later, also when nobody uploads again.
    if (server.clock.now().valueOf() - sweptAt > 3600_000) {
      sweptAt = server.clock.now().valueOf()
      sweepUnusedPictures(server.db, server.pictures, server.clock.now())
    }
    server.work.commitChanges()
  } catch (e) {
    console.error(`  数据文件写入失败：${(e as Error).message}`)
  }
}, 2000)
flushTimer.unref()

let stopping = false
function stop(): void {
  if (stopping) return
  stopping = true
  clearInterval(flushTimer)
  try {
    server.work.commitChanges()
  } catch (e) {
    console.error(`  数据文件写入失败：${(e as Error).message}`)
  }
  listener.close()
  server.work.store.close()
  process.exit(0)
}

// Only this machine unless HOST says otherwise: with the fixed SMS code, anyone who reaches the
// stand-in could reset any account. The test switches hand out tokens, so they never leave it.
const LOOPBACK = '127.0.0.1'
const host = testHooks ? LOOPBACK : process.env.HOST || LOOPBACK
const listener = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log('')
  console.log(`  Quorvel 已启动:  http://localhost:${info.port}/`)
  if (host === LOOPBACK)
    console.log(
      `  监听 ${host}：只有本机可以访问${testHooks && process.env.HOST ? '（测试开关已开，HOST 不生效）' : '（HOST=0.0.0.0 可让其他设备访问）'}`,
    )
  else console.log(`  监听 ${host}：网络上的其他设备也可以访问（固定短信验证码 ${SMS_CODE}，请只在可信的网络中这样做）`)
  console.log(`  演示账号: ${DEMO_ACCOUNT.username}  密码: ${DEMO_ACCOUNT.password}`)
  console.log(`  短信验证码（替身服务器固定）: ${SMS_CODE}`)
  console.log(testHooks ? '  数据只在内存中（测试开关已开）' : `  数据文件: ${dataFile}`)
  console.log('')
})
listener.on('error', (e: NodeJS.ErrnoException) => {
  server.work.store.close()
  if (e.code === 'EADDRINUSE') fail(`端口 ${port} 已被占用（PORT 可换一个端口）。`)
  if (e.code === 'EACCES') fail(`没有权限使用端口 ${port}（PORT 可换一个端口）。`)
  if (e.code === 'EADDRNOTAVAIL' || e.code === 'ENOTFOUND') fail(`地址 ${host} 不可用（HOST）。`)
  fail(`无法监听 ${host}:${port}（${e.message}）。`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop)
