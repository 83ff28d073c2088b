// What the progress page shows of an approved application: the back office, the account and
// the initial password, each with its copy link.
import type { SellerProgress } from '@/common/contract'

export interface CopyLine {
  label: string
  value: string
  link: string
  /** The value cut where a line may break: after a "/", before a "." "?" "#" "&" or "=". */
  pieces: string[]
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** An address in pieces a line may break between, so it never breaks inside a word. */
export function breakPieces(value: string): string[] {
  return value.split(/(?<=\/)(?!\/)|(?=[.?#&=])/).filter((piece) => piece !== '')
}

/** The lines that have a value; the password is the deployment's, the same for every seller. */
export function copyLines(progress: Partial<SellerProgress>, password: string): CopyLine[] {
  const all = [
    { label: '商家后台：', value: text(progress.seller_url), link: '复制网址' },
    { label: '登录账号：', value: text(progress.user_mobile), link: '复制账号' },
    { label: '初始密码：', value: password.trim(), link: '复制密码' },
  ]
  return all.filter((line) => line.value !== '').map((line) => ({ ...line, pieces: breakPieces(line.value) }))
}
