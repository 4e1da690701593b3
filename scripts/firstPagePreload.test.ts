import { describe, expect, test } from 'vitest'
import { firstPageChunks, preloadScript } from './firstPagePreload'

/**
 * By default a chunk is neither an entry nor tied to a source file, so it can be reached through
 * another chunk's `imports` but not looked up by a view's path.
 */
const chunk = (fileName: string, imports: string[] = [], extra: { isEntry?: boolean; facadeModuleId?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facadeModuleId ?? null,
})

describe('the chunks of the first pages', () => {
  test('a page takes its chunk and everything it imports, once, without the start-up chunk', () => {
    const bundle = {
      'assets/index.js': chunk('assets/index.js', [], { isEntry: true, facadeModuleId: '/app/index.html' }),
      'assets/login.js': chunk('assets/login.js', ['assets/index.js', 'assets/field.js', 'assets/button.js'], {
        facadeModuleId: '/app/src/pages/index/login.vue',
      }),
      'assets/field.js': chunk('assets/field.js', ['assets/index.js', 'assets/cell.js', 'assets/button.js']),
      'assets/button.js': chunk('assets/button.js', ['assets/index.js']),
      'assets/cell.js': chunk('assets/cell.js', ['assets/index.js']),
      'assets/home.js': chunk('assets/home.js', ['assets/index.js', 'assets/button.js', 'assets/http.js'], {
        facadeModuleId: '/app/src/pages/index/index.vue',
      }),
      'assets/httpStack.js': chunk('assets/httpStack.js', ['assets/index.js', 'assets/http.js'], {
        facadeModuleId: '/app/src/httpStack.ts',
      }),
      'assets/http.js': chunk('assets/http.js', ['assets/index.js']),
      'assets/logo.png': { type: 'asset' as const },
    }
    const out = firstPageChunks(bundle)
    // Sorted because the walk goes depth first (login, field, cell, button) and only membership
    // matters here. The home list below is compared unsorted, since there the order is the point.
    expect(out.login.sort()).toEqual(['assets/button.js', 'assets/cell.js', 'assets/field.js', 'assets/login.js'])
    // A signed-in page asks the server at once: the HTTP stack first, each file once.
    expect(out.home).toEqual(['assets/httpStack.js', 'assets/http.js', 'assets/home.js', 'assets/button.js'])
    // A first page without a chunk of its own in this bundle asks for nothing.
    expect(out.family).toEqual([])
  })
})

describe('the inline script', () => {
  // The script carries these lists as JSON, so the splicing it does works on its own copy and the
  // cases can share one object.
  const chunks = { login: ['assets/l1.js', 'assets/l2.js', 'assets/l3.js'], home: ['assets/h1.js'], family: ['assets/f1.js'] }

  // Returns one array of hrefs per timer task, or an empty array when the script stops before
  // setting a timer.
  function run(stored: Record<string, string>, hash = '') {
    const added: { rel: string; href: string; crossOrigin: string }[] = []
    const timers: (() => void)[] = []
    const env = {
      localStorage: { getItem: (k: string) => stored[k] ?? null },
      location: { hash },
      document: {
        // `crossOrigin` starts as 'unset' so that the later check for '' passes only if the script
        // assigned it.
        createElement: () => ({ rel: '', href: '', crossOrigin: 'unset' }),
        head: { appendChild: (l: { rel: string; href: string; crossOrigin: string }) => added.push(l) },
      },
      setTimeout: (fn: () => void) => timers.push(fn),
    }
    // The keys of `env` become parameter names, which shadow the real globals inside the script.
    // The 2 is the number of files per task.
    new Function(...Object.keys(env), preloadScript(chunks, '/base/', 2))(...Object.values(env))
    const rounds: string[][] = []
    // A task may queue the next one while it runs: three login files give a round of two, then a
    // round of one.
    while (timers.length) {
      const before = added.length
      timers.shift()?.()
      rounds.push(added.slice(before).map((l) => l.href))
    }
    expect(added.every((l) => l.rel === 'modulepreload' && l.crossOrigin === '')).toBe(true)
    return rounds
  }

  // Each row holds a title, the stored values, the address hash and the expected rounds. The last
  // row stores no `relate`, which leads to the professional home.
  test.each([
    ['signed out', {}, '', [['/base/assets/l1.js', '/base/assets/l2.js'], ['/base/assets/l3.js']]],
    ['signed in, professional', { 'qv:token': '"a.b.c"', 'qv:relate': '1' }, '', [['/base/assets/h1.js']]],
    ['signed in, family (stored as a number)', { 'qv:token': '"a.b.c"', 'qv:relate': '2' }, '', [['/base/assets/f1.js']]],
    ['signed in, family (stored as text)', { 'qv:token': '"a.b.c"', 'qv:relate': '"2"' }, '', [['/base/assets/f1.js']]],
    ['a token stored empty', { 'qv:token': '""' }, '', [['/base/assets/l1.js', '/base/assets/l2.js'], ['/base/assets/l3.js']]],
    ['the address names the entry page', { 'qv:token': '"a.b.c"' }, '#/pages/index/index?x=1', [['/base/assets/h1.js']]],
  ])('%s: the right page, a few files to a task', (_, stored, hash, rounds) => {
    expect(run(stored, hash)).toEqual(rounds)
  })

  test('an address naming another page asks for nothing: that page has chunks of its own', () => {
    expect(run({ 'qv:token': '"a.b.c"' }, '#/finance/trans/add')).toEqual([])
  })

  test('storage that cannot be read leaves the start-up to ask as usual', () => {
    const env = {
      localStorage: {
        getItem: () => {
          throw new Error('denied')
        },
      },
      location: { hash: '' },
      document: {},
      setTimeout: () => {
        throw new Error('no timer expected')
      },
    }
    expect(() => new Function(...Object.keys(env), preloadScript(chunks, '/', 2))(...Object.values(env))).not.toThrow()
  })
})
