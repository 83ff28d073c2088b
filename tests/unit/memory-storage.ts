import { installPlatform } from '@/container/platform'
import type { Platform, StorageBackend } from '@/container/bridges/types'

/** A Map-backed storage double holding raw texts, as the phone's storage does. */
export function memoryStorage(entries: Record<string, string> = {}): StorageBackend & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries))
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}

/** Installs a fresh storage double (and nothing else) as the platform; returns it. */
export function installMemoryStorage(entries: Record<string, string> = {}): ReturnType<typeof memoryStorage> {
  const storage = memoryStorage(entries)
  installPlatform({ storage } as unknown as Platform)
  return storage
}
