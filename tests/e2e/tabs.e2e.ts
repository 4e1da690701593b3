/*
 * Checks what the browser's back button does from the tabs of both editions of the app. Tabs are
 * reached by tapping, by reloading or by opening their address cold, and back must then lead to
 * the edition's home tab, and from there out to about:blank. The address and the selected tab are
 * both polled, since either can lag behind the other.
 */
import { describe, test } from 'vitest'
import { expect, topPage, useE2E } from './fixtures'

/**
 * Each entry pairs an edition's home with its other tabs, label to path. The labels are the same
 * in both, so the tests can tap 交易流水, 报表 and 我的 by name in either.
 */
const EDITIONS = [
  { home: 'pages/index/index', tabs: { 交易流水: 'pages/trans/index', 报表: 'pages/report/index', 我的: 'pages/user/index' } },
  { home: 'finance/home/index', tabs: { 交易流水: 'finance/home/transList', 报表: 'finance/home/report', 我的: 'finance/home/user' } },
] as const

describe('tab bars and back', () => {
  const e = useE2E()
  const hash = () => e.page.evaluate(() => location.hash)
  const tap = (name: string) => topPage(e.page).getByRole('tab', { name }).click()
  // Looks only in the top page, so the selected tab of a page kept underneath is not read by
  // mistake.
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
    // This second step reaches about:blank only if the three tabs visited left no entries of their
    // own in the history.
    await e.page.goBack()
    await expect.poll(() => e.page.url()).toBe('about:blank')
  })

  test.each(EDITIONS)('a tab of $home opened first goes back to the home tab, without drawing the home first; back from the home leaves', async ({ home, tabs }) => {
    await e.openSignedIn(undefined, { hash: home })
    await expect.poll(selected).toBe('首页')
    for (const [name, path] of Object.entries(tabs)) {
      // Reached from the home and reloaded, or its address opened cold: the same either way.
      for (const how of ['reload', 'cold'] as const) {
        if (how === 'reload') {
          await tap(name)
          await expect.poll(hash).toBe(`#/${path}`)
          await e.page.reload()
        } else {
          // A new document: from the app's own address the browser would only change the hash.
          await e.page.goto('about:blank')
          await e.open(path)
        }
        await expect.poll(selected, { message: `${how} on ${name}` }).toBe(name)
        // A single page element shows that the home was not built underneath the tab in advance.
        await expect.poll(() => e.page.locator('.qv-page').count()).toBe(1)
        await e.page.goBack()
        await expect.poll(hash, { message: `back after ${how} on ${name}` }).toBe(`#/${home}`)
        await expect.poll(selected).toBe('首页')
        await e.page.goBack()
        await expect.poll(() => e.page.url(), { message: `back from the home after ${how} on ${name}` }).toBe('about:blank')
        // The last step back left the app, so the home is opened again for the next round.
        await e.open(home)
        await expect.poll(selected).toBe('首页')
      }
    }
  })
})
