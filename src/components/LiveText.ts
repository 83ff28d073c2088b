// A text that changes on every push (a price, a bid): written into its text node in place. A
// text bound as an element's only child is swapped for a new node on each change, which makes
// the browser rebuild that part of its layout tree and restyle it as well.
import { createTextVNode, type FunctionalComponent } from 'vue'

const LiveText: FunctionalComponent<{ text: string | number }> = (props) => createTextVNode(String(props.text))
LiveText.props = ['text']

export default LiveText
