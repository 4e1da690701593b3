// The rows of PagedList's window, in order. A component of their own, so the list's loading,
// failure and end texts change without a pass over the rows kept.

import { defineComponent, h, type PropType } from 'vue'
import PagedRow, { type Draw } from './PagedRow'

export default defineComponent({
  name: 'PagedRows',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    indexes: { type: Array as PropType<readonly number[]>, required: true },
    keyOf: { type: Function as PropType<(row: never, index: number) => PropertyKey>, required: true },
    draw: { type: Function as PropType<Draw>, default: undefined },
    mounted: { type: Function as PropType<(el: HTMLElement) => void>, default: undefined },
  },
  setup(props) {
    return () =>
      props.indexes.map((index) => {
        const row = props.rows[index]
        return h(PagedRow, { key: props.keyOf(row as never, index), row, index, draw: props.draw, mounted: props.mounted })
      })
  },
})
