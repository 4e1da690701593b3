// Starts the stand-in server with the built app: `npm start`.

import { serve } from '@hono/node-server'
import { fileURLToPath } from 'node:url'
import { createServerApp } from './app'
import { DEMO_ACCOUNT, SMS_CODE } from './routes/demo'

const port = Number(process.env.PORT || 5390)
const distDir = fileURLToPath(new URL('../../dist', import.meta.url))
const app = createServerApp({ distDir, testHooks: process.env.QV_TEST_HOOKS === '1' })

serve({ fetch: app.fetch, port, hostname: process.env.HOST || '0.0.0.0' }, (info) => {
  console.log('')
  console.log(`  Quorvel 已启动:  http://localhost:${info.port}/`)
  console.log(`  演示账号: ${DEMO_ACCOUNT.username}  密码: ${DEMO_ACCOUNT.password}`)
  console.log(`  短信验证码（替身服务器固定）: ${SMS_CODE}`)
  console.log('')
})
