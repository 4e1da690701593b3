// The rows of PagedList. Each row is a component in its own box, so it renders again only when
// its record or its slot changes, not each time the window moves or a page is appended; its box
// is handed to the list once, when it enters the DOM (the resize observer follows its height
// from then on). The rows together are a component too: the list's loading, failure and end
// texts change without a pass over the rows kept.

import { defineComponent, h, onMounted, ref, type PropType, type VNodeArrayChildren } from 'vue'

/** The list's row slot. */
type Draw = (props: { row: never; index: number }) => unknown

const PagedRow = defineComponent({
  name: 'PagedRow',
  props: {
    row: { type: null, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<Draw>, default: undefined },
    /** Called with the row's box once it is in the DOM. */
    mounted: { type: Function as PropType<(el: HTMLElement) => void>, default: undefined },
  },
  setup(props) {
    const box = ref<HTMLElement>()
    onMounted(() => {
      if (box.value) props.mounted?.(box.value)
    })
    return () =>
      h(
        'div',
        { ref: box, class: 'qv-paged__row', 'data-index': props.index },
        props.draw?.({ row: props.row as never, index: props.index }) as VNodeArrayChildren,
      )
  },
})

/** The rows of the list's window, in order, keyed by `keyOf`. */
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
