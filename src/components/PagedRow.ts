// One row of PagedList in its own box. As a component of its own, a row renders again only when
// its record or its slot changes, not each time the list's window moves or a page is appended.
// Its box is handed to the list once, when it enters the DOM: the resize observer follows its
// height from then on, so no render of the list touches the rows it keeps.

import { defineComponent, h, onMounted, ref, type PropType, type VNodeArrayChildren } from 'vue'

/** The list's row slot. */
export type Draw = (props: { row: never; index: number }) => unknown

export default defineComponent({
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
        { ref: box, class: 'qv-paged__row', role: 'listitem', 'data-index': props.index },
        props.draw?.({ row: props.row as never, index: props.index }) as VNodeArrayChildren,
      )
  },
})
