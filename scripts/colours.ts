// The style half of the palette rule, run by `npm run lint`: no raw hex colour in the style blocks
// of src/**/*.vue nor in src/**/*.css; colours come from src/styles/theme.css by name. ESLint sees
// only scripts and templates (eslint.config.js holds that half); the exceptions of both halves are
// scripts/colour-exceptions.json, each with its reason.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import exceptions from './colour-exceptions.json'

/** A hex colour: #rgb, #rgba, #rrggbb or #rrggbbaa. */
export const HEX_COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g

export interface RawColour {
  line: number
  column: number
  colour: string
}

/** Blanks what a colour may not be found in, keeping every other character where it was. */
function blank(text: string): string {
  return text.replace(/[^\n]/g, ' ')
}

/** The style text of a file: a .vue file's style blocks, a .css file whole; comments left out. */
export function styleText(source: string, isVue: boolean): string {
  const styles = isVue
    ? source.replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)|[\s\S]/g, (all, open: string, body: string, close: string) =>
        open === undefined ? blank(all) : blank(open) + body + blank(close),
      )
    : source
  return styles.replace(/\/\*[\s\S]*?\*\//g, blank)
}

/** Every raw hex colour of a file's styles, with its line and column (from 1). */
export function rawColours(source: string, isVue: boolean): RawColour[] {
  const text = styleText(source, isVue)
  return [...text.matchAll(HEX_COLOUR)].map((m) => {
    const before = text.slice(0, m.index)
    const lineStart = before.lastIndexOf('\n') + 1
    return { line: before.split('\n').length, column: m.index - lineStart + 1, colour: m[0] }
  })
}

function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styleFiles(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  const exempt = new Set(exceptions.map((e) => e.file))
  const problems = exceptions
    .filter((e) => !existsSync(join(root, e.file)))
    .map((e) => `scripts/colour-exceptions.json names ${e.file}, which does not exist`)
  for (const path of styleFiles(join(root, 'src'))) {
    const file = relative(root, path).split(sep).join('/')
    if (exempt.has(file)) continue
    for (const hit of rawColours(readFileSync(path, 'utf8'), file.endsWith('.vue'))) {
      problems.push(`${file}:${hit.line}:${hit.column}  raw colour ${hit.colour}: use a colour of src/styles/theme.css by its name`)
    }
  }
  for (const problem of problems) console.error(problem)
  if (problems.length) process.exit(1)
}

// Run as a command (`tsx scripts/colours.ts`), not when a test imports it.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
