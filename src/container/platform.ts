import type { Platform } from './bridges/types'

let current: Platform | null = null

/** Installs the phone's services; tests install doubles, the web build its browser set. */
export function installPlatform(platform: Platform): void {
  current = platform
}

/** Replaces some services of the installed set (a test swapping one double). */
export function overridePlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts }
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
