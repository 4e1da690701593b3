// One row of PagedList in its own box. As a component of its own, a row renders again only when
// its record or its slot changes, not each time the list's window moves or a page is appended.

import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue'

export default defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    /** The list's row slot. */
    draw: { type: Function as PropType<(props: { row: never; index: number }) => unknown>, default: undefined },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'qv-paged__row', 'data-index': props.index },
        props.draw?.({ row: props.row as never, index: props.index }) as VNodeArrayChildren,
      )
  },
})
