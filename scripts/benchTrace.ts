// The bench's `--trace` diagnostic: a Chromium performance trace of what it measures, written to a
// file (it opens in the browser's performance panel), and a summary of every main-thread task over
// 50 ms by what its time went to. Tracing slows the page down itself: its figures are for finding
// where the time goes, not for comparing builds.

import { writeFileSync } from 'node:fs'
import type { CDPSession } from 'playwright-core'

const decimals = (n: number) => new Intl.NumberFormat('en', { minimumFractionDigits: n, maximumFractionDigits: n, useGrouping: false })
const one = decimals(1)
const none = decimals(0)
const fixed1 = (v: number) => one.format(v)
const fixed0 = (v: number) => none.format(v)

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'v8.gc',
  ...(process.env.TRACE_JS ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.TRACE_INVAL ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
]

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  /** The thread's CPU time. */
  tdur?: number
  pid: number
  tid: number
  args?: Record<string, unknown>
}

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: CATEGORIES } })
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')))
  await cdp.send('Tracing.end')
  const stream = await done
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] }
  return Array.isArray(parsed) ? parsed : parsed.traceEvents
}

const TASK = 'ThreadControllerImpl::RunTask'

/** The renderer's main thread: the one named CrRendererMain that ran the most tasks. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { pid: number; tid: number; n: number } | undefined
  for (const t of names) {
    const n = events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === TASK).length
    if (!best || n > best.n) best = { pid: t.pid, tid: t.tid, n }
  }
  return best
}

/** Self time by event name within one task (complete events nest by time on one thread). */
function selfTimes(inside: TraceEvent[]): Map<string, number> {
  const self = new Map<string, number>()
  const stack: { e: TraceEvent; end: number; children: number }[] = []
  const close = (upTo: number) => {
    while (stack.length && (stack[stack.length - 1] as { end: number }).end <= upTo) {
      const top = stack.pop() as { e: TraceEvent; end: number; children: number }
      const name = label(top.e)
      self.set(name, (self.get(name) ?? 0) + ((top.e.dur ?? 0) - top.children) / 1000)
      const parent = stack[stack.length - 1]
      if (parent) parent.children += top.e.dur ?? 0
    }
  }
  for (const e of inside) {
    close(e.ts)
    stack.push({ e, end: e.ts + (e.dur ?? 0), children: 0 })
  }
  close(Infinity)
  return self
}

function label(e: TraceEvent): string {
  if (e.name === 'FunctionCall' || e.name === 'EvaluateScript') {
    const data = e.args?.data as { functionName?: string; url?: string } | undefined
    return `${e.name}(${data?.functionName || '?'})`
  }
  if (e.name === 'EventDispatch') return `EventDispatch(${(e.args?.data as { type?: string } | undefined)?.type ?? '?'})`
  return e.name
}

/** Writes the trace and prints, for each task over 50 ms, where its time went. */
export function summarise(events: TraceEvent[], file: string, out: (line: string) => void): void {
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
  const main = mainThread(events)
  if (!main) return out(`${file}: no renderer main thread in the trace`)
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  // The scheduler's tasks, outermost only (a nested run loop runs tasks inside one).
  let until = -Infinity
  const all = own.filter((e) => {
    if (e.name !== TASK || e.ts < until) return false
    until = e.ts + (e.dur ?? 0)
    return true
  })
  const tasks = all.filter((e) => (e.dur ?? 0) > 50000)
  // The tasks that drew a frame, by length: how near the others come to 50 ms.
  const paints = own.filter((e) => e.name === 'Paint')
  const drew = all.filter((e) => paints.some((p) => p.ts >= e.ts && p.ts < e.ts + (e.dur ?? 0)))
  // Wall time, and the thread's own CPU time (what the work costs, whatever else the machine runs).
  const spread = (values: number[]) => {
    const s = values.sort((a, b) => a - b)
    const at = (q: number) => fixed1(s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0)
    return `median ${at(0.5)} ms, 90% ${at(0.9)} ms, longest ${at(1)} ms`
  }
  out(
    `${file}: ${tasks.length} tasks over 50 ms; ${drew.length} frames drawn, ${spread(drew.map((e) => (e.dur ?? 0) / 1000))}; ` +
      `CPU ${spread(drew.map((e) => (e.tdur ?? 0) / 1000))}`,
  )
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0)
    const inside = own.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end)
    const parts = [...selfTimes(inside)].filter(([, v]) => v >= 1).sort((a, b) => b[1] - a[1])
    out(`  ${fixed1((t.dur ?? 0) / 1000)} ms: ${parts.map(([k, v]) => `${k} ${fixed1(v)}`).join(', ')}`)
  }
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 })
  await cdp.send('Profiler.start')
}

/** Prints the functions that took the most time over the profile: of their own, and with what they called. */
export async function stopProfile(cdp: CDPSession, out: (line: string) => void): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop')
  const nodes = new Map<number, ProfileNode>(profile.nodes.map((n: ProfileNode) => [n.id, n]))
  const parents = new Map<number, number>()
  for (const n of nodes.values()) for (const c of n.children ?? []) parents.set(c, n.id)
  const nameOf = (n: ProfileNode) => {
    const f = n.callFrame
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`
  }
  const self = new Map<string, number>()
  const total = new Map<string, number>()
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  for (let i = 0; i < samples.length; i++) {
    const ms = (deltas[i + 1] ?? 0) / 1000
    let node = nodes.get(samples[i] as number)
    if (!node) continue
    self.set(nameOf(node), (self.get(nameOf(node)) ?? 0) + ms)
    const seen = new Set<string>()
    for (; node; node = nodes.get(parents.get(node.id) ?? -1)) {
      const name = nameOf(node)
      if (seen.has(name)) continue
      seen.add(name)
      total.set(name, (total.get(name) ?? 0) + ms)
    }
  }
  const all = [...self.values()].reduce((a, b) => a + b, 0)
  const top = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([name, t]) => `  ${fixed1(t).padStart(7)} ms  ${name}`)
  out(`profile: ${fixed0(all)} ms sampled; own time:`)
  top(self).forEach(out)
  out('with what they called:')
  top(total).forEach(out)
}

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number }
  selfSize: number
  children: HeapNode[]
}

export async function startHeapSampling(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 4096,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  })
}

/** Prints the functions that allocated the most over the sampling (what the collector then clears). */
export async function stopHeapSampling(cdp: CDPSession, out: (line: string) => void): Promise<void> {
  const { profile } = await cdp.send('HeapProfiler.stopSampling')
  const self = new Map<string, number>()
  const walk = (n: HeapNode) => {
    const f = n.callFrame
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`
    self.set(name, (self.get(name) ?? 0) + n.selfSize)
    n.children.forEach(walk)
  }
  walk(profile.head as HeapNode)
  const all = [...self.values()].reduce((a, b) => a + b, 0)
  out(`allocated (sampled, still live or not): ${fixed1(all / 1048576)} MB`)
  for (const [name, bytes] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) out(`  ${fixed0(bytes / 1024).padStart(7)} KB  ${name}`)
}
