// The statement replies read into the trees the statement pages draw, and the rows of the balance sheet.
// Replies are read defensively: a node without a name or amount still draws (as "" and "0.00"),
// and a reply whose shape is wrong counts as no figures at all.

import dayjs from 'dayjs'
import { hasChildren, setExpanded, visibleRows, type TreeRow } from '@/common/tree'
import type { SheetTotals } from '@/api/types'

/** A node of any statement tree as the pages hold it. */
export interface StatementNode {
  id: string
  name: string
  code: string
  /** The server's depth of the node, 1 to 3; sets the indent. */
  level: number
  /** As the server sent it; formatted when drawn. */
  money: unknown
  expanded: boolean
  children: StatementNode[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function readNode(raw: unknown, index: number, depth: number, amountKey: 'cmoney' | 'money'): StatementNode {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const level = typeof r.level === 'number' && r.level >= 1 && r.level <= 3 ? Math.floor(r.level) : Math.min(depth, 3)
  return {
    // Rows are keyed by id among their siblings; a node without one keeps its place.
    id: text(r.id) || `#${index}`,
    name: text(r.name),
    code: text(r.code),
    level,
    money: r[amountKey],
    expanded: false,
    children: Array.isArray(r.children) ? r.children.map((c, i) => readNode(c, i, depth + 1, amountKey)) : [],
  }
}

function readTree(list: unknown, amountKey: 'cmoney' | 'money'): StatementNode[] | null {
  return Array.isArray(list) ? list.map((n, i) => readNode(n, i, 1, amountKey)) : null
}

/** The subject balance table: `data.dataList`, every node unfolded. */
export function readBalanceTree(data: unknown): StatementNode[] | null {
  const tree = data && typeof data === 'object' ? readTree((data as { dataList?: unknown }).dataList, 'cmoney') : null
  if (tree) setExpanded(tree, true)
  return tree
}

/** The cash-flow statement: `data` itself, every node unfolded. */
export function readCashTree(data: unknown): StatementNode[] | null {
  const tree = readTree(data, 'money')
  if (tree) setExpanded(tree, true)
  return tree
}

export interface SheetFigures {
  sections: StatementNode[]
  total: Partial<SheetTotals>
}

/** The balance sheet: sections in `data.dataList`, the nodes with children unfolded, and the totals. */
export function readSheet(data: unknown): SheetFigures | null {
  if (!data || typeof data !== 'object') return null
  const d = data as { dataList?: unknown; total?: unknown }
  const sections = readTree(d.dataList, 'money')
  if (!sections) return null
  setExpanded(sections, true, true)
  const total = d.total && typeof d.total === 'object' ? (d.total as Partial<SheetTotals>) : {}
  return { sections, total }
}

/** The three drawing depths of the balance table and the cash-flow statement. */
export function treeRows(nodes: readonly StatementNode[]): TreeRow<StatementNode>[] {
  return visibleRows(nodes, 3)
}

/** The row look: the server's level, except that the third drawing depth always looks like level 3. */
export function rowLook(row: TreeRow<StatementNode>): number {
  return row.level >= 3 ? 3 : row.node.level
}

export type SheetRowKind = 'section' | 'category' | 'item'

export interface SheetRow {
  kind: SheetRowKind
  node: StatementNode
  /** 1 to 3 for items, 0 otherwise. */
  tier: number
  expandable: boolean
  key: string
}

/** Sections always list their categories; under an unfolded category, three tiers of items at most. */
export function sheetRows(sections: readonly StatementNode[]): SheetRow[] {
  const rows: SheetRow[] = []
  sections.forEach((section, s) => {
    rows.push({ kind: 'section', node: section, tier: 0, expandable: false, key: `${s}` })
    section.children.forEach((category, c) => {
      const key = `${s}/${c}`
      rows.push({ kind: 'category', node: category, tier: 0, expandable: hasChildren(category), key })
      if (!category.expanded) return
      visibleRows(category.children, 3).forEach((item, i) => {
        rows.push({ kind: 'item', node: item.node, tier: item.level, expandable: item.expandable, key: `${key}/${i}` })
      })
    })
  })
  return rows
}

/** Folds or unfolds a node that has children; one without stays as it is. */
export function toggleNode(node: StatementNode): void {
  if (hasChildren(node)) node.expanded = !node.expanded
}

/** "yyyy-mm" of a moment in local time. */
export function monthOf(ms: number): string {
  return dayjs(ms).format('YYYY-MM')
}

/** The month picker's value for a "yyyy-mm": the month's first day. */
export function monthValue(month: string): number {
  return dayjs(`${month}-01`).valueOf()
}
