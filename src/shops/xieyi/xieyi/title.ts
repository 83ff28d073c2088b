/** The agreement page's title by `type`: the service agreement for 1, else the privacy policy. */
export function agreementTitle(type: unknown): string {
  return String(type).trim() === '1' ? 'Sorvane拍卖用户服务协议' : 'Sorvane拍卖用户隐私政策'
}
