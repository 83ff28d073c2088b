// The web app with hot reload, against the stand-in back-end on its own port.
import { createServer } from 'vite'
import { startServer } from '../server/main'

const api = await startServer({ port: Number(process.env.PORT ?? 8787), host: process.env.HOST ?? '127.0.0.1', distDir: 'dist' })
process.env.VITE_API_URL = `${api.origin}/`
const vite = await createServer({ server: { host: '127.0.0.1' } })
await vite.listen()
console.log(`Stand-in back-end: ${api.origin}/`)
vite.printUrls()
