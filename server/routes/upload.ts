// Picture (and other file) uploads, kept in memory and served back under "/uploads/".

import type { RouteTable, StandInUpload } from '../router'
import type { StandInState } from '../seed'

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
}

/**
 * The name's own ending wins over the type, lower-cased: "Photo.JPEG" gives ".jpeg". A name
 * without an ending of 1 to 5 letters or digits falls back to the type table, and a type missing
 * there gives no extension.
 */
function extensionOf(file: StandInUpload): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]
  return fromName ? `.${fromName.toLowerCase()}` : (EXTENSION_OF_TYPE[file.type] ?? '')
}

/**
 * Files under a generated name, so two uploads called "a.png" get separate entries; the sender's
 * name survives only inside the record.
 */
function store(state: StandInState, file: StandInUpload, ownerId: number): string {
  const name = `upload-${state.nextUploadNo++}${extensionOf(file)}`
  state.uploads.set(name, { name: file.name, type: file.type, size: file.size, data: file.data, ownerId })
  return name
}

export function uploadRoutes(routes: RouteTable): void {
  routes.post('index/upload/img', { login: true }, (ctx) => {
    if (!ctx.upload || ctx.upload.field !== 'img') return ctx.refuse('请选择文件')
    if (ctx.upload.size === 0) return ctx.refuse('上传文件为空')
    return ctx.ok([`/uploads/${store(ctx.state, ctx.upload, ctx.user.id)}`], '上传成功')
  })
}
