// Pick a picture, a video or a chat file and upload it; download and open a document.
// Every function resolves with the upload's reply on success and with null when the user
// cancelled or the upload did not succeed (the pages act on success only).
import { downloadFile, hideLoading, hideToast, platform, showLoading, showToast, uploadFile, type PickedFile } from '@/container'
import { Api_url } from '@/common/config'
import type { UploadReply } from '@/common/contract'
import { replyOk } from '@/common/kit/guards'
import { joinUrl, msg, NETWORK_FAILURE } from '@/common/request'

export const UPLOAD_PATH = 'index/upload/img'

/** How one upload ended: the server's reply, or the text that tells the user why it did not. */
export type UploadOutcome = { ok: true; reply: UploadReply } | { ok: false; text: string; lost?: true }

/** The first uploaded address of an upload reply's `data`, or "" when the upload reported none. */
export function firstAddress(list: unknown): string {
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return typeof first === 'string' ? first : ''
}

/** Uploads one picked file; the caller shows the progress and the outcome. */
export async function uploadPicture(file: PickedFile): Promise<UploadOutcome> {
  let text: string
  try {
    text = (await uploadFile({ url: joinUrl(Api_url, UPLOAD_PATH), fieldName: 'img', file })).text
  } catch {
    return { ok: false, text: NETWORK_FAILURE, lost: true }
  }
  let reply: UploadReply | null = null
  try {
    reply = JSON.parse(text) as UploadReply
  } catch {
    return { ok: false, text: NETWORK_FAILURE }
  }
  if (reply && replyOk(reply)) return { ok: true, reply }
  return { ok: false, text: typeof reply?.msg === 'string' && reply.msg !== '' ? reply.msg : NETWORK_FAILURE }
}

async function upload(file: PickedFile | null): Promise<UploadReply | null> {
  if (!file) return null
  showToast({ title: '正在上传...', icon: 'loading', mask: true, duration: 10000 })
  const outcome = await uploadPicture(file)
  // A lost transfer says nothing more; the uploading message runs out on its own.
  if (!outcome.ok && outcome.lost) return null
  hideToast()
  if (outcome.ok) return outcome.reply
  // An unreadable reply passes quietly, as a refusal without a message does.
  if (outcome.text !== NETWORK_FAILURE) msg(outcome.text)
  return null
}

/** One picture from the album, compressed, then uploaded. */
export async function chooseImage(): Promise<UploadReply | null> {
  const files = await platform().pickers.image({ count: 1, compressed: true, source: 'album' })
  return upload(files?.[0] ?? null)
}

/** One video from the album, compressed, at most 60 s, back camera preferred, then uploaded. */
export async function chooseVideo(): Promise<UploadReply | null> {
  return upload(await platform().pickers.video({ compressed: true, maxDuration: 60, camera: 'back' }))
}

/** One file from a chat, then uploaded. */
export async function chooseMessageFile(): Promise<UploadReply | null> {
  return upload(await platform().pickers.chatFile())
}

/** Downloads an address and opens it as a document. */
export async function openloadFile(address: string): Promise<boolean> {
  showLoading({ title: '文件下载中' })
  let file: { status: number; filePath: string; type: string }
  try {
    file = await downloadFile(address)
  } catch {
    hideLoading()
    msg('文件下载失败')
    return false
  }
  hideLoading()
  if (file.status !== 200) {
    msg('文件下载失败')
    return false
  }
  if (!(await platform().pickers.openDocument(file.filePath, file.type))) {
    msg('文件打开失败')
    return false
  }
  return true
}
