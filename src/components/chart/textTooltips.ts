// Tooltips are drawn as HTML, and what a formatter returns goes in as markup. Every formatter of
// ours returns plain text (a category, product or user name beside an amount), and those names
// are anyone's to choose in a shared ledger, so the block escapes what a formatter returns before
// ECharts sees it. ECharts' own default tooltip already escapes; labels and axes draw on canvas.

import type { QvChartOption } from './types'

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** `text` as HTML that shows exactly these characters. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c)
}

type Formatter = (...args: unknown[]) => unknown

function textFormatter(formatter: Formatter): Formatter {
  return (...args) => {
    const out = formatter(...args)
    return typeof out === 'string' ? escapeHtml(out) : out
  }
}

function withTextFormatter<T>(tooltip: T): T {
  if (!tooltip || typeof tooltip !== 'object') return tooltip
  const formatter = (tooltip as { formatter?: unknown }).formatter
  return typeof formatter === 'function' ? { ...tooltip, formatter: textFormatter(formatter as Formatter) } : tooltip
}

const mapListOrOne = <T>(v: T | T[], fn: (x: T) => T): T | T[] => (Array.isArray(v) ? v.map(fn) : fn(v))

/** `option` with every tooltip formatter's text escaped: the chart's own and each series'. */
export function withTextTooltips(option: QvChartOption): QvChartOption {
  const out: QvChartOption = { ...option }
  if (option.tooltip) out.tooltip = mapListOrOne(option.tooltip, withTextFormatter)
  if (option.series)
    out.series = mapListOrOne(option.series, (s) => ('tooltip' in s && s.tooltip ? { ...s, tooltip: withTextFormatter(s.tooltip) } : s))
  return out
}
