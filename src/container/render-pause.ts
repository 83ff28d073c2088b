// Pausing the renders of what nobody sees: a page under another on the stack, or a part of a
// page under a full-window popup. Its state stays current; each paused component renders once,
// with the latest state, when it is resumed (only if something it shows changed meanwhile).
import { isVNode, type ComponentInternalInstance, type VNode } from 'vue'

export interface PausedRenders {
  /** Lets every paused component render again (once, if it missed a change). */
  resume(): void
}

export interface PauseOptions {
  /** Components left running, with everything under them. */
  keep?: (instance: ComponentInternalInstance) => boolean
  /** Pause the root's own render too (default true). */
  includeRoot?: boolean
}

function collect(vnode: VNode | null | undefined, out: ComponentInternalInstance[], keep: PauseOptions['keep']): void {
  if (!vnode) return
  const instance = vnode.component
  if (instance) {
    if (keep?.(instance)) return
    out.push(instance)
    collect(instance.subTree, out, keep)
    return
  }
  if (vnode.suspense) collect(vnode.suspense.activeBranch, out, keep)
  const children = vnode.children
  if (Array.isArray(children)) for (const child of children) if (isVNode(child)) collect(child, out, keep)
}

/** The components of a subtree as it is rendered now (not those of an unrendered branch). */
export function componentsUnder(root: ComponentInternalInstance, options: PauseOptions = {}): ComponentInternalInstance[] {
  const out: ComponentInternalInstance[] = []
  if (options.includeRoot !== false) out.push(root)
  collect(root.subTree, out, options.keep)
  return out
}

/** Pauses the render of every component of a subtree. */
export function pauseRenders(root: ComponentInternalInstance, options: PauseOptions = {}): PausedRenders {
  const paused = componentsUnder(root, options).filter((instance) => !instance.isUnmounted)
  for (const instance of paused) instance.effect.pause()
  let resumed = false
  return {
    resume() {
      if (resumed) return
      resumed = true
      for (const instance of paused) if (!instance.isUnmounted) instance.effect.resume()
    },
  }
}
