// Starts the stand-in server with the built app: `npm start`. Its tables live in a data file
// (QV_DATA_FILE, default data/quorvel.json); QV_FRESH=1 starts from the demo data. With the test
// switches on (QV_TEST_HOOKS=1) everything stays in memory.

import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'
import { DEMO_ACCOUNT, SMS_CODE } from './demo'
import { DataFileError, openDataFile } from './persist'
import { DEFAULT_DATA_FILE } from './dataFile'
import { dirname, join } from 'node:path'
import dayjs from 'dayjs'
import { moveInlineFiles, sweepUnusedPictures, usePictureFolder } from './db'
import { pictureFolder } from './pictures'

const port = Number(process.env.PORT || 5390)
const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
const testHooks = process.env.QV_TEST_HOOKS === '1'
const dataFile = process.env.QV_DATA_FILE || DEFAULT_DATA_FILE

let saver: ReturnType<typeof openDataFile> | undefined
if (!testHooks) {
  try {
    // Pictures are files beside the data file; an earlier file's inline pictures move there once.
    usePictureFolder(pictureFolder(join(dirname(dataFile), 'uploads')))
    saver = openDataFile(dataFile, process.env.QV_FRESH === '1')
    moveInlineFiles()
    sweepUnusedPictures(dayjs())
    saver.changed()
  } catch (e) {
    if (!(e instanceof DataFileError)) throw e
    console.error(`\n  ${e.message}\n`)
    process.exit(1)
  }
}
// Pictures uploaded for a form never saved go a day later, also when nobody uploads again.
setInterval(() => {
  sweepUnusedPictures(dayjs())
  saver?.changed()
}, 3600_000).unref()

const app = createServerApp({ distDir, testHooks, onChange: saver?.changed })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    saver?.flush()
    process.exit(0)
  })
}

serve({ fetch: app.fetch, port, hostname: process.env.HOST || '0.0.0.0' }, (info) => {
  console.log('')
  console.log(`  Quorvel 已启动:  http://localhost:${info.port}/`)
  console.log(`  演示账号: ${DEMO_ACCOUNT.username}  密码: ${DEMO_ACCOUNT.password}`)
  console.log(`  短信验证码（替身服务器固定）: ${SMS_CODE}`)
  console.log(testHooks ? '  数据只在内存中（测试开关已开）' : `  数据文件: ${dataFile}`)
  console.log('')
})
