// Foldable trees as the tree pages draw them: each node before its children, the children only
// while the node is unfolded, and nothing below a page's last drawn depth. The folding lives in the
// nodes' own `expanded` flag.

export interface FoldNode<T> {
  expanded?: boolean
  children?: T[] | null
}

export function hasChildren(node: FoldNode<unknown>): boolean {
  return Array.isArray(node.children) && node.children.length > 0
}

export interface TreeRow<T> {
  node: T
  /** Drawing depth, 1 for the nodes of the list itself. */
  level: number
  /** The row shows the fold arrow: it has children and they may be drawn. */
  expandable: boolean
}

/** The rows shown, depth first; nodes deeper than `maxDepth` are never drawn. */
export function visibleRows<T extends FoldNode<T>>(nodes: readonly T[], maxDepth = 3, depth = 1): TreeRow<T>[] {
  const rows: TreeRow<T>[] = []
  for (const node of nodes) {
    const expandable = depth < maxDepth && hasChildren(node)
    rows.push({ node, level: depth, expandable })
    if (expandable && node.expanded) rows.push(...visibleRows(node.children ?? [], maxDepth, depth + 1))
  }
  return rows
}

/** Sets `expanded` at every depth: on every node, or with `parentsOnly` on the nodes with children. */
export function setExpanded<T extends FoldNode<T>>(nodes: readonly T[], expanded: boolean, parentsOnly = false): void {
  for (const node of nodes) {
    if (!parentsOnly || hasChildren(node)) node.expanded = expanded
    setExpanded(node.children ?? [], expanded, parentsOnly)
  }
}
