// A text that changes on every push, read through a function: it renders on its own when what
// the function reads changes, and the component that places it does not render at all. Like
// `LiveText`, it writes into its text node in place.
import { computed, createTextVNode, defineComponent, type PropType } from 'vue'

export default defineComponent({
  name: 'LiveValue',
  props: {
    read: { type: Function as PropType<() => string | number>, required: true },
  },
  setup(props) {
    // Renders only when the text itself changes, not whenever something it reads does.
    const text = computed(() => String(props.read()))
    return () => createTextVNode(text.value)
  },
})
