import { chromium } from 'playwright-core'
import { BROWSER_ARGS, PHONE, chromiumPath, startStandIn } from '../tests/e2e/browser'
/**
 * Prefix of the picture names: `new` gives new-top.png, new-mid.png and new-sheet.png; a repeated
 * prefix overwrites the earlier pictures.
 */
const out = process.argv[2] ?? 'x'
const server = await startStandIn(5441)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, '--no-sandbox'] })
try {
  const post = async (p: string, b: unknown = {}) => (await fetch(server.baseURL + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(b) })).json()
  await post('/__test/reset')
  const t = (await post('/__test/token', { username: '13800138000' })) as { token: string; userId: number }
  const ctx = await browser.newContext(PHONE)
  // Runs before the page's own scripts, so the session is already stored when the app first loads.
  await ctx.addInitScript(([tk, uid]) => { localStorage.setItem('qv:token', JSON.stringify(tk)); localStorage.setItem('qv:userId', JSON.stringify(uid)) }, [t.token, t.userId] as const)
  const page = await ctx.newPage()
  await page.goto(server.baseURL + '/#/pages/trans/index')
  await page.waitForSelector('section.qv-page--active .qv-voucher')
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/tmp/list25/shots/${out}-top.png` })
  const info = await page.evaluate(() => {
    const el = document.querySelector('section.qv-page--active .qv-paged__row')!
    const rows = [...document.querySelectorAll('section.qv-page--active .qv-paged__row')]
    // `nodes` counts the first row's descendants without the row itself; `count` covers only rows
    // present in the DOM.
    return { html: el.outerHTML, count: rows.length, heights: rows.slice(0, 10).map((r) => r.getBoundingClientRect().height), nodes: el.getElementsByTagName('*').length, font: getComputedStyle(el).fontFamily }
  })
  console.log(JSON.stringify(info, null, 1))
  await page.locator('section.qv-page--active .qv-page__body').evaluate((el) => el.scrollTo({ top: 700 }))
  await page.waitForTimeout(500)
  await page.screenshot({ path: `/tmp/list25/shots/${out}-mid.png` })
  // Counts from zero, so this is the third voucher in DOM order; the click scrolls it into view if
  // needed.
  await page.locator('section.qv-page--active .qv-voucher').nth(2).click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: `/tmp/list25/shots/${out}-sheet.png` })
} finally {
  await browser.close()
  server.stop()
}
