// A build step: index.html names the chunks of the page a cold start opens (sign-in, the
// professional home or the family home, chosen from what the phone has stored, as the start-up
// does), and asks for them a few per task while the start-up code itself downloads. Without it
// the start-up asks for all of them in one go once it has run, a long stretch of main-thread work
// on a cheap phone (each started download costs about 1.5 ms at 4× slowdown) and a round trip
// later. The start-up still asks through Vite's own preloading, which skips what is already asked
// for and loads the pages' styles as before.

import type { Plugin } from 'vite'

/** The pages a cold start can open, by their view files. */
export const FIRST_PAGES = {
  login: 'src/pages/index/login.vue',
  home: 'src/pages/index/index.vue',
  family: 'src/finance/home/index.vue',
} as const

export type FirstPage = keyof typeof FIRST_PAGES

/** What a signed-in first page asks for at once beside its view: the app's HTTP stack. */
export const SIGNED_IN_STACK = 'src/httpStack.ts'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: readonly string[]
}

/**
 * Each first page's chunk and every chunk it imports, the start-up chunk apart; a signed-in page
 * (the two homes) the HTTP stack's chunks first.
 */
export function firstPageChunks(bundle: Record<string, ChunkLike | { type: 'asset' }>): Record<FirstPage, string[]> {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: ChunkLike): string[] => {
    const seen = new Set<string>()
    const walk = (c: ChunkLike) => {
      if (c.isEntry || seen.has(c.fileName)) return
      seen.add(c.fileName)
      for (const f of c.imports) {
        const dep = byFile.get(f)
        if (dep) walk(dep)
      }
    }
    walk(start)
    return [...seen]
  }
  const closureOf = (file: string) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(file))
    return chunk ? closure(chunk) : []
  }
  const stack = closureOf(SIGNED_IN_STACK)
  const out = {} as Record<FirstPage, string[]>
  for (const [page, view] of Object.entries(FIRST_PAGES) as [FirstPage, string][]) {
    const own = closureOf(view)
    out[page] = page === 'login' || !own.length ? own : [...new Set([...stack, ...own])]
  }
  return out
}

/**
 * The inline script: which first page the stored sign-in and edition lead to (none when the address
 * names another page), then its chunks as module preloads, `perTask` to a task.
 */
export function preloadScript(chunks: Record<FirstPage, string[]>, base: string, perTask = 8): string {
  return `(function(){try{
var read=function(k){var v=localStorage.getItem('qv:'+k);if(v===null)return '';try{v=JSON.parse(v)}catch(e){}return v===null||v===undefined?'':String(v)};
var at=location.hash.replace(/^#\\/?/,'').split('?')[0];
if(at&&at!=='pages/index/index')return;
var page=!read('token')?'login':read('relate')==='2'?'family':'home';
var files=(${JSON.stringify(chunks)})[page]||[];
var next=function(){files.splice(0,${perTask}).forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(base)}+f;document.head.appendChild(l)});if(files.length)setTimeout(next,0)};
setTimeout(next,0)}catch(e){}})()`
}

export function firstPagePreload(): Plugin {
  let base = '/'
  return {
    name: 'qv-first-page-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const script = `<script>${preloadScript(firstPageChunks(bundle as never), base)}</script>`
      html.source = String(html.source).replace('</head>', `  ${script}\n  </head>`)
    },
  }
}
