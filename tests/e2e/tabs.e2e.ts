import { describe, test } from 'vitest'
import { expect, topPage, useE2E } from './fixtures'

const EDITIONS = [
  { home: 'pages/index/index', tabs: { 交易流水: 'pages/trans/index', 报表: 'pages/report/index', 我的: 'pages/user/index' } },
  { home: 'finance/home/index', tabs: { 交易流水: 'finance/home/transList', 报表: 'finance/home/report', 我的: 'finance/home/user' } },
] as const

describe('tab bars and back', () => {
  const e = useE2E()
  const hash = () => e.page.evaluate(() => location.hash)
  const tap = (name: string) => topPage(e.page).getByRole('tab', { name }).click()
  const selected = () => topPage(e.page).locator('[role=tab][aria-selected=true]').textContent()

  test.each(EDITIONS)('back from each tab of $home lands on the home tab; back from the home leaves', async ({ home, tabs }) => {
    await e.openSignedIn(undefined, { hash: home })
    await expect.poll(selected).toBe('首页')
    for (const [name, path] of Object.entries(tabs)) {
      await tap(name)
      await expect.poll(hash).toBe(`#/${path}`)
      await expect.poll(selected).toBe(name)
      await e.page.goBack()
      await expect.poll(hash, { message: `back from ${name}` }).toBe(`#/${home}`)
      await expect.poll(selected).toBe('首页')
    }
    // From one tab to the next and then back: still the home, not the tab before.
    await tap('交易流水')
    await tap('报表')
    await tap('我的')
    await expect.poll(hash).toBe(`#/${tabs['我的']}`)
    await e.page.goBack()
    await expect.poll(hash).toBe(`#/${home}`)
    await e.page.goBack()
    await expect.poll(() => e.page.url()).toBe('about:blank')
  })
})
