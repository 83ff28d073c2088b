// What every benchmark is handed: where the repository and its built web app are.

export interface BenchContext {
  root: string
  distDir: string
}
