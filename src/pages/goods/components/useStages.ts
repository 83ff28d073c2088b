// A page drawn in stages, so that its arrival never holds a slow phone's main thread for long:
// stage 0 is the page as it mounts, stage 1 comes in a task of its own right after, and once the
// page has its record (`ready`) each further stage comes in a task of its own, in order. The
// tasks are queued together (never one from inside another), so they keep to that order.
import { onBeforeUnmount, onMounted, readonly, ref, watch, type Ref } from 'vue'

export function useStages(last: number, ready: () => boolean): Readonly<Ref<number>> {
  const stage = ref(0)
  const timers: ReturnType<typeof setTimeout>[] = []
  let mounted = false
  let laterQueued = false

  const reach = (n: number) => () => {
    if (stage.value < n) stage.value = n
  }
  function queueLater(): void {
    if (!mounted || laterQueued || !ready()) return
    laterQueued = true
    for (let n = 2; n <= last; n++) timers.push(setTimeout(reach(n), 0))
  }

  onMounted(() => {
    mounted = true
    timers.push(setTimeout(reach(1), 0))
    queueLater()
  })
  watch(ready, queueLater)
  onBeforeUnmount(() => {
    mounted = false
    for (const timer of timers) clearTimeout(timer)
  })
  return readonly(stage)
}
