/*
 * Takes phone-sized screenshots of app pages served on a local port, signed in through the
 * server's test endpoints. Each page gets two pictures, one as opened and one after scrolling its
 * body down. Page errors and console errors go to the terminal as they happen.
 */
import { chromium } from 'playwright-core'
const base = 'http://127.0.0.1:5412'
const post = (p, b = {}) => fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) }).then((r) => r.json())
await post('/__test/reset')
const { token, userId } = await post('/__test/token', { username: '13800138000' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Init scripts run before the page's own code on every load, so the app finds the sign-in already
// stored at start-up.
await ctx.addInitScript(([t, u]) => { localStorage.setItem('qv:token', JSON.stringify(t)); localStorage.setItem('qv:userId', JSON.stringify(u)) }, [token, userId])
const page = await ctx.newPage()
page.on('pageerror', (e) => console.error('[pageerror]', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.error('[console]', m.text()) })
/**
 * Routes come from the first argument, separated by commas.
 */
const pages = (process.argv[2] ?? 'admin/dauDashboard,admin/monthlyDau,admin/dayDetail,admin/monthlyCompare,admin/market,admin/marketList').split(',')
for (const p of pages) {
  // Going to an address that differs only in its hash does not load the document again, hence the
  // reload.
  await page.goto(`${base}/#/${p}`); await page.reload()
  await page.waitForTimeout(1500)
  const name = p.replace(/[/?=&]/g, '_')
  await page.screenshot({ path: `/tmp/adminact/shots/${name}.png`, fullPage: false })
  const scroller = page.locator('section.qv-page--active .qv-page__body')
  // A page without this scroller still gets its second picture, since the failure is swallowed.
  await scroller.evaluate((el) => el.scrollTo(0, 700)).catch(() => {})
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/adminact/shots/${name}-2.png` })
}
await browser.close()
