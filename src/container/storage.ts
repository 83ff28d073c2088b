import { platform } from './platform'

/** A stored JSON value; the empty text stands for a missing or unreadable key. */
export type Stored = unknown

/** Reads a key. A missing key, or one whose text is not JSON, reads as the empty text. */
export function getStorageSync(key: string): Stored {
  let raw: string | null
  try {
    raw = platform().storage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as Stored
  } catch {
    // Left in place: a reader must not destroy what another build may still read.
    return ''
  }
}

let revision = 0

/**
 * Counts the writes made through this module, so a reader that keeps what it parsed can tell
 * that nothing changed without reading the stored text again.
 */
export function storageRevision(): number {
  return revision
}

/** Writes a key as JSON; `undefined` is stored as the empty text. */
export function setStorageSync(key: string, value: Stored): void {
  revision++
  platform().storage.setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  revision++
  platform().storage.removeItem(key)
}

export function clearStorageSync(): void {
  revision++
  platform().storage.clear()
}

export function storageKeys(): string[] {
  return platform().storage.keys()
}

/** Reads a key that should hold an object; anything else reads as null. */
export function getStoredObject<T extends object>(key: string): T | null {
  const value = getStorageSync(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** Reads a key that should hold a text; numbers are turned to text, anything else reads as "". */
export function getStoredText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
