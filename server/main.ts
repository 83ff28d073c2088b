// The stand-in back-end on localhost: the built web app under "/h5/", the live socket at "/wss"
// and the request API with its pictures through core.handle.
// `npx tsx server/main.ts` (PORT, default 8787, 0 for a free port; HOST, default 127.0.0.1).

import { realpathSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { createStandIn, type StandIn, type StandInRequest, type StandInUpload } from './core'

export interface ServerOptions {
  /** 8787 unless told; 0 picks a free port. */
  port?: number
  /** 127.0.0.1 unless told. */
  host?: string
  /** The built web app; the repository's dist/ unless told. */
  distDir?: string
  /**
   * Passing one in lets the caller share its state with the server; otherwise startServer creates
   * its own.
   */
  standIn?: StandIn
}

export interface RunningServer {
  /** Address of the web app, ending in "/h5/". */
  url: string
  /** Scheme, host and port, without a trailing "/". */
  origin: string
  /**
   * The port really bound, so it is a usable number even when 0 was asked for.
   */
  port: number
  standIn: StandIn
  /**
   * Drops the live sockets, then resolves once the HTTP server has closed.
   */
  close(): Promise<void>
}

/**
 * Resolved from this module's own address, so the working directory does not matter.
 */
const DEFAULT_DIST = fileURLToPath(new URL('../dist/', import.meta.url))
/**
 * Counted in bytes: 26,214,400. A body of exactly this size still passes.
 */
const MAX_BODY = 25 * 1024 * 1024

/**
 * Keys are lower case with the dot, as serveApp looks them up; an extension not listed goes out as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
}

/**
 * With `head` set the status and headers go out as for a GET, but no body follows.
 */
function send(res: ServerResponse, status: number, headers: Record<string, string>, body: string | Uint8Array, head = false): void {
  res.writeHead(status, headers)
  res.end(head ? undefined : body)
}

/**
 * Anchored at the start only, so a charset suffix does not matter. Formats that are compressed
 * already, such as PNG or WOFF2, do not match and go out as they are.
 */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg)/
// Files of one build never change: each is compressed once, per encoding.
const compressed = new Map<string, Buffer>()

/** The encoding to send a body in, from the client's Accept-Encoding: brotli, else gzip, else none. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  // Names refused with a zero weight are removed first: "gzip, br;q=0" leaves only gzip. Other
  // weights are not compared, so "br;q=0.1, gzip" still gives brotli. A missing header offers
  // nothing and gives null.
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(?:\.0*)?$/.test(q.trim()))
    .map(([name]) => name!.trim().toLowerCase())
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return null
}

/** Below this a body goes plain: the encoding would save less than a packet. */
const PLAIN_BELOW = 1024

// Built files are packed once at the highest level; API replies are made anew for each request,
// so a fast level gives them most of the saving for little work.
function pack(body: Buffer, encoding: 'br' | 'gzip', fast: boolean): Buffer {
  // Quality 11 and level 9 are the top of each scale. Both calls are synchronous and hold up the
  // event loop while they run, which is why `fast` matters for replies packed on each request.
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: fast ? 4 : 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: fast ? 4 : 9 })
}

function encodedBody(file: string, body: Buffer, encoding: 'br' | 'gzip', mtime: number): Buffer {
  // The modification time is part of the key, so a file rebuilt while the server runs misses the
  // old entry and is packed again. The encoding keeps the brotli and gzip copies of one file
  // apart.
  const key = `${encoding}:${mtime}:${file}`
  let out = compressed.get(key)
  if (!out) {
    out = pack(body, encoding, false)
    compressed.set(key, out)
  }
  return out
}

async function serveApp(distDir: string, rest: string, res: ServerResponse, head: boolean, acceptEncoding?: string): Promise<void> {
  // "/h5/" itself leaves an empty rest, which means the start page.
  const name = rest === '' ? 'index.html' : rest
  const root = resolve(distDir)
  const file = resolve(root, name)
  // resolve() works out ".." and absolute names, so the check has to follow it. The separator
  // matters: with root "/app/dist", the file "/app/dist-old/x" shares the prefix but is refused.
  // The root itself passes here and fails the isFile test below.
  if (file !== root && !file.startsWith(root + sep)) return send(res, 404, { 'content-type': 'text/plain' }, 'not found')
  try {
    const info = await stat(file)
    // A directory is turned into an error so that it ends in the same 404 as a missing file.
    if (!info.isFile()) throw new Error('not a file')
    const body = await readFile(file)
    // Built chunks carry a content hash in their names; everything else must be asked again.
    const cache = name.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // The limit is exclusive: a text file of 1024 bytes goes plain, one of 1025 bytes may be
    // packed.
    const encoding = COMPRESSIBLE.test(type) && body.length > PLAIN_BELOW ? pickEncoding(acceptEncoding) : null
    // The plain reply names Accept-Encoding in `vary` too, because the same address may give
    // packed bytes to another client and a cache must keep the two apart.
    if (!encoding) return send(res, 200, { 'content-type': type, 'cache-control': cache, vary: 'Accept-Encoding' }, body, head)
    const packed = encodedBody(file, body, encoding, info.mtimeMs)
    send(res, 200, { 'content-type': type, 'cache-control': cache, 'content-encoding': encoding, vary: 'Accept-Encoding' }, packed, head)
  } catch {
    // A missing start page usually means there is no build yet, so its 404 says how to make one.
    const hint = name === 'index.html' ? 'the web app is not built: run `npm run build`' : 'not found'
    send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, hint, head)
  }
}

/**
 * Collects the whole request in memory and resolves with an empty buffer when there is no body.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (part: Buffer) => {
      size += part.length
      if (size > MAX_BODY) {
        // A promise settles once, so rejecting before destroy() makes this the error the caller
        // sees, whatever events the destroyed request emits afterwards.
        fail(new Error('body too large'))
        req.destroy()
        return
      }
      parts.push(part)
    })
    req.on('end', () => done(Buffer.concat(parts)))
    req.on('error', fail)
  })
}

/** Splits a multipart body into its text fields (form-encoded) and its file, preferring the "img" field. */
async function parseMultipart(body: Buffer, contentType: string): Promise<{ fields: string; upload?: StandInUpload }> {
  // The platform's own Request does the multipart parsing. The address is never fetched; the
  // content type must be passed on unchanged because it carries the boundary. A malformed body
  // rejects, which serveApi catches.
  const form = await new Request('http://stand-in.local/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(body),
  }).formData()
  const fields = new URLSearchParams()
  const files: StandInUpload[] = []
  for (const [field, value] of form) {
    if (typeof value === 'string') {
      fields.append(field, value)
    } else {
      files.push({ field, name: value.name, type: value.type, size: value.size, data: new Uint8Array(await value.arrayBuffer()) })
    }
  }
  // Only one file is handed on; with no "img" field it is the first one sent, and with no files it
  // is undefined.
  return { fields: fields.toString(), upload: files.find((f) => f.field === 'img') ?? files[0] }
}

/**
 * Flattens Node's headers to one string per name, the shape StandInRequest asks for: repeated
 * values held as an array are joined with ", ".
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

async function serveApi(standIn: StandIn, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const headers = headerRecord(req)
  const method = req.method ?? 'GET'
  const request: StandInRequest = { method, url: req.url ?? '/', headers }
  const raw = await readBody(req)
  const contentType = headers['content-type'] ?? ''
  if (/^multipart\/form-data/i.test(contentType)) {
    try {
      const { fields, upload } = await parseMultipart(raw, contentType)
      request.body = fields
      request.upload = upload
      // The body is now form-encoded text, so the content type has to say so, or it would still
      // announce multipart.
      request.headers = { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
    } catch {
      // A multipart body that cannot be parsed goes on as an empty one, without an upload, so the
      // route itself decides what to answer.
      request.body = ''
    }
  } else if (raw.length > 0) {
    request.body = raw.toString('utf8')
  }
  const reply = await standIn.handle(request)
  if (!COMPRESSIBLE.test(reply.headers['content-type'] ?? '')) return send(res, reply.status, reply.headers, reply.body, method === 'HEAD')
  // Converted to bytes before measuring, since the limit is in bytes: "好" is one character but
  // three bytes in UTF-8.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : Buffer.from(reply.body)
  const encoding = body.length > PLAIN_BELOW ? pickEncoding(headers['accept-encoding']) : null
  const varied = { ...reply.headers, vary: 'Accept-Encoding' }
  if (!encoding) return send(res, reply.status, varied, body, method === 'HEAD')
  // Packed at the fast level and not stored in `compressed`, which holds built files only.
  send(res, reply.status, { ...varied, 'content-encoding': encoding }, pack(body, encoding, true), method === 'HEAD')
}

/**
 * ws may deliver a message as a Buffer, a list of Buffers or an ArrayBuffer. Fragments are joined
 * before decoding, so a character split between two of them stays whole.
 */
function text(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8')
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8')
  return Buffer.from(data).toString('utf8')
}

/**
 * Ties one socket to one hub connection: the hub sends and closes through the object given here,
 * and the socket's events go back through `connection`.
 */
function bridge(standIn: StandIn, ws: WebSocket): void {
  const connection = standIn.hub.connect({
    send(message) {
      // A message for a socket that is still closing is dropped.
      if (ws.readyState === WebSocket.OPEN) ws.send(message)
    },
    // No code means a lost connection: end the TCP stream without a closing handshake.
    close(code) {
      if (code === undefined) ws.terminate()
      else ws.close(code)
    },
  })
  ws.on('message', (data) => connection.receive(text(data)))
  ws.on('close', () => connection.closed())
  // Without a listener an 'error' event would be thrown and could end the process. ws emits
  // 'close' after an error as well, so closed() must bear a second call.
  ws.on('error', () => connection.closed())
}

/**
 * An upgrade event brings a bare socket and no ServerResponse, so the reply is written by hand;
 * `status` is code and reason, such as "404 Not Found".
 */
function refuseUpgrade(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const standIn = options.standIn ?? createStandIn()
  const host = options.host ?? '127.0.0.1'
  const distDir = options.distDir ?? DEFAULT_DIST
  // With noServer the socket server opens no port of its own; the upgrade handler below passes it
  // the handshakes.
  const wss = new WebSocketServer({ noServer: true })

  const server = createServer((req, res) => {
    // req.url holds only path and query; the base is there so that URL can parse it.
    const pathname = new URL(req.url ?? '/', 'http://stand-in.local').pathname
    const head = req.method === 'HEAD'
    const work = async (): Promise<void> => {
      if (pathname === '/' || pathname === '/h5') {
        return send(res, 302, { location: '/h5/' }, '')
      }
      // Other methods under "/h5/" fall through to the request API.
      if (pathname.startsWith('/h5/') && (req.method === 'GET' || head)) {
        let rest: string
        try {
          // A broken escape such as "%E0%A4" makes decodeURIComponent throw, which is answered
          // with 400 rather than 500.
          rest = decodeURIComponent(pathname.slice('/h5/'.length))
        } catch {
          return send(res, 400, { 'content-type': 'text/plain' }, 'bad address')
        }
        return serveApp(distDir, rest, res, head, req.headers['accept-encoding'])
      }
      return serveApi(standIn, req, res)
    }
    // Once the headers are out the status cannot change, so the connection is cut instead and the
    // client sees an incomplete reply.
    work().catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain; charset=utf-8' }, String(error))
      else res.destroy()
    })
  })

  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://stand-in.local').pathname
    if (pathname !== '/wss' && pathname !== '/wss/') return refuseUpgrade(socket, '404 Not Found')
    // Refusing at the handshake lets a browser see a failed connection, as with a server that is down.
    if (standIn.hub.isRefusing()) return refuseUpgrade(socket, '503 Service Unavailable')
    wss.handleUpgrade(req, socket, head, (ws) => bridge(standIn, ws))
  })

  // Rejects when listening fails, for instance because the port is taken, and resolves only when
  // connections can be accepted.
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', fail)
      const address = server.address()
      // For port 0 the system chooses, so the number must be read back from the socket.
      const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787)
      const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
      done({
        url: `${origin}/h5/`,
        origin,
        port,
        standIn,
        // The order counts. server.close() waits for open connections, so they are cut first;
        // closeAllConnections() does not reach upgraded sockets, hence the separate terminate()
        // for each of them.
        close: async () => {
          standIn.hub.dropAll()
          for (const ws of wss.clients) ws.terminate()
          await new Promise<void>((closed) => wss.close(() => closed()))
          server.closeAllConnections()
          await new Promise<void>((closed, failed) => server.close((error) => (error ? failed(error) : closed())))
        },
      })
    })
  })
}

/**
 * True when this module is the script being run, false when another module imports it. Both paths
 * are resolved through symbolic links first, so starting it through a link also counts.
 */
function runDirectly(): boolean {
  const script = process.argv[1]
  if (!script) return false
  try {
    return pathToFileURL(realpathSync(script)).href === pathToFileURL(realpathSync(fileURLToPath(import.meta.url))).href
  } catch {
    return false
  }
}

if (runDirectly()) {
  // PORT "abc" parses to NaN and falls back to 8787, while "0" is finite and stays 0.
  const port = Number.parseInt(process.env.PORT ?? '8787', 10)
  const running = await startServer({
    port: Number.isFinite(port) ? port : 8787,
    host: process.env.HOST || '127.0.0.1',
    distDir: join(fileURLToPath(new URL('..', import.meta.url)), 'dist'),
  })
  console.log(`Stand-in back-end and app: ${running.url}`)
  // Exits with 0 after an orderly close and 1 if closing failed. Each handler runs once, so
  // repeating the same signal meets Node's default and ends the process at once.
  const stop = (): void => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
