import { defineComponent, h } from 'vue'
import type { PropType, Slot } from 'vue'

/**
 * One row of `ListFrame`. A component of its own so that a row re-renders only when its
 * own record (or what its slot reads) changes: appending a page to thousands of rows then
 * renders the new rows alone, and the rows already shown keep their elements untouched.
 */
export default defineComponent({
  name: 'ListFrameRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    /** The frame's row slot; the same function on every render unless the screen's slot changes. */
    render: { type: Function as PropType<Slot | undefined>, default: undefined },
  },
  setup(props) {
    return () => h('div', { class: 'list-frame__row', role: 'listitem' }, props.render?.({ row: props.row }))
  },
})
