// The rows of PagedList's window, in order, in the box whose padding stands for the rows not
// drawn. A component of its own that reads the window itself: a scroll renders it alone, not the
// list with its texts and the header the page puts above the rows.

import { defineComponent, h, type PropType } from 'vue'
import PagedRow, { type Draw } from './PagedRow'
import type { RowWindow } from './pagedWindow'

export default defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** Read in this component's render, so its changes render nothing else. */
    view: { type: Function as PropType<() => RowWindow>, required: true },
    keyOf: { type: Function as PropType<(row: never, index: number) => PropertyKey>, required: true },
    draw: { type: Function as PropType<Draw>, default: undefined },
    mounted: { type: Function as PropType<(el: HTMLElement) => void>, default: undefined },
  },
  setup(props) {
    return () => {
      const view = props.view()
      return h(
        'div',
        { class: 'qv-paged__rows', role: 'list', style: { paddingTop: `${view.before}px`, paddingBottom: `${view.after}px` } },
        view.indexes.map((index) => {
          const row = props.rows[index]
          return h(PagedRow, { key: props.keyOf(row as never, index), row, index, draw: props.draw, mounted: props.mounted })
        }),
      )
    }
  },
})
