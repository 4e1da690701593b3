/*
 * Photographs the finance home tabs named in the first argument at phone size, signed in with a
 * token from the local server's test route instead of the login form.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:5410'
const post = (p, b = {}) => fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) }).then((r) => r.json())
const { token, userId } = await post('/__test/token', { username: '13800138000' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 })
// Runs before the app's own scripts on each load. Values are stored as JSON, so the text 2 is kept
// with its quotes.
await ctx.addInitScript(([t, u]) => { localStorage.setItem('qv:token', JSON.stringify(t)); localStorage.setItem('qv:userId', JSON.stringify(u)); localStorage.setItem('qv:relate', JSON.stringify('2')) }, [token, userId])
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
page.on('pageerror', (e) => console.log('pageerror:', e.message))
for (const p of (process.argv[2] || 'transList,report,user,export').split(',')) {
  // A change of the hash alone loads no new document, so the reload starts the app afresh on each
  // tab.
  await page.goto(`${base}/#/finance/home/${p}`); await page.reload()
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/familyrest/${p}.png` })
  if (p === 'report') { await page.mouse.wheel(0, 700); await page.waitForTimeout(500); await page.screenshot({ path: `/tmp/familyrest/${p}2.png` }) }
}
await browser.close()
