// `npm run bench [-- --build] [-- name…]`: prints the figures of every benchmark, or of the
// ones named. Builds the web app first when dist/ is missing or --build is passed.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { measureBundle, printBundle } from './bundle'
import type { BenchContext } from './context'
import { runCycles } from './cycles'
import { runHome, runTicks } from './doors'
import { runLighthouse } from './lighthouse'
import { runLists } from './lists'
import { runLive } from './live'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = join(root, 'dist')

interface Benchmark {
  name: string
  title: string
  run(context: BenchContext): void | Promise<void>
}

const benchmarks: Benchmark[] = [
  { name: 'bundle', title: 'Bundle size', run: ({ distDir }) => printBundle(measureBundle(distDir)) },
  { name: 'live', title: 'The live lot: pushes to frames, memory, idle frames, load (CPU 4× slower)', run: runLive },
  { name: 'home', title: 'Home tab, first load with every section filled', run: runHome },
  { name: 'ticks', title: 'One tick of 1000 countdown cards (CPU 4× slower)', run: runTicks },
  { name: 'lists', title: 'Long lists scrolled to about 500 rows (CPU 4× slower)', run: runLists },
  { name: 'cycles', title: 'Memory over 50 opens and backs of the lot, goods, sale and special pages', run: runCycles },
  { name: 'lighthouse', title: 'Lighthouse on the tabs and the lot, goods, sale and special pages', run: runLighthouse },
]

async function buildApp(): Promise<void> {
  console.log('Building the web app…')
  const { build } = await import('vite')
  await build({ root, logLevel: 'warn' })
}

async function main(args: string[]): Promise<void> {
  const names = args.filter((a) => !a.startsWith('--'))
  const unknown = names.filter((n) => !benchmarks.some((b) => b.name === n))
  if (unknown.length > 0) {
    throw new Error(`unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`)
  }
  if (args.includes('--build') || !existsSync(join(distDir, '.vite', 'manifest.json'))) await buildApp()
  // A benchmark that cannot run says so (it is a figure too, not a failure); the others still print.
  for (const bench of benchmarks.filter((b) => names.length === 0 || names.includes(b.name))) {
    console.log(`\n== ${bench.title} ==\n`)
    try {
      await bench.run({ root, distDir })
    } catch (error) {
      console.log(`could not run: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}

await main(process.argv.slice(2))
