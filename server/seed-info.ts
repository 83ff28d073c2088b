// Sample data of the shell's small rooms: documents, the about page, the version on offer,
// feedback and seller applications.
import { createHash } from 'node:crypto'

/** A seller application as the stand-in keeps it. */
export interface SeedApplication {
  user_id: number
  /** 1 under review, 2 approved, -1 rejected. */
  reg_state: number
  reason: string
  form: Record<string, unknown>
  /** When it was sent (stand-in clock, ms). */
  submittedAt: number
}

/** An app package the stand-in serves at "download/app.apk". */
export interface SeedPackage {
  version: string
  bytes: Uint8Array
}

export interface InfoState {
  /** The documents of "index/get_file": type 1 the user agreement, any other the privacy policy. */
  documents: { agreement: string; privacy: string }
  /** A package newer than the build, offered to an older installed app; none is served at first. */
  package: SeedPackage | null
  /** 1: the user may decline the update; 2: it must be taken. */
  updateMode: number
  feedback: { user_id: number | null; content: string }[]
  applications: SeedApplication[]
}

// The documents as an editor writes them. Markup that must never run or restyle the page is
// the tests' to bring (tests/fixtures/hostile-html.ts): the sample data is what a newcomer reads.
const AGREEMENT_HTML = [
  '<h3>Sorvane拍卖用户服务协议</h3>',
  '<p>欢迎使用本平台。用户在参与竞拍前应仔细阅读本协议。</p>',
  '<p>第一条 竞拍规则以拍卖会公告为准。</p>',
  '<p>第二条 竞买人出价后不得撤回，拍品以最高应价成交。</p>',
  '<p>第三条 拍品成交后，买受人应在七日内付清全部价款。</p>',
].join('')

const PRIVACY_HTML = [
  '<h3>Sorvane拍卖用户隐私政策</h3>',
  '<p>我们仅在提供服务所必需的范围内收集和使用您的信息。</p>',
  '<p>您的手机号码仅用于登录、交易通知与售后联系，未经您同意不会提供给第三方。</p>',
].join('')

/** The introduction of a sale, with its own picture. */
export function saleIntroHtml(name: string, picture: string): string {
  return [
    `<h3>${name}</h3>`,
    '<p>本场拍卖会汇集瓷器、书画与杂项精品，欢迎各位藏家参与。</p>',
    picture ? `<p><img src="${picture}" alt=""></p>` : '',
    '<p>预展期间可在线查看拍品图录，开拍后支持网络实时竞价。</p>',
  ].join('')
}

export function saleTermsHtml(name: string): string {
  return `<h3>${name} 拍卖条款</h3><p>一、竞买人须先报名并按要求缴纳保证金。</p><p>二、成交后七日内付款。</p><p>三、拍品以现状拍卖，竞买人应在预展期间自行审看。</p>`
}

/** Lower-case hex SHA-256 of bytes. */
export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex')
}

/** A sample package of a version, for trying the update. */
export function samplePackage(version: string): SeedPackage {
  return { version, bytes: new TextEncoder().encode(`sample app package ${version}\n`) }
}

export function createInfoSeed(): InfoState {
  return {
    documents: { agreement: AGREEMENT_HTML, privacy: PRIVACY_HTML },
    // The build served is the newest there is: its version check finds nothing to update.
    package: null,
    updateMode: 1,
    feedback: [],
    // Alice's shop is approved; Carol's first application was turned down.
    applications: [
      {
        user_id: 1001,
        reg_state: 2,
        reason: '',
        form: {
          shop_type: '1',
          shop_name: '藏珍阁',
          category_id: 1,
          province: '浙江省',
          city: '杭州市',
          county: '西湖区',
          address_detail: '文三路1号',
        },
        submittedAt: 0,
      },
      {
        user_id: 1003,
        reg_state: -1,
        reason: '身份证照片不清晰，请重新上传',
        form: {
          shop_type: '2',
          shop_name: '周氏书画',
          category_id: 1,
          province: '北京市',
          city: '北京市',
          county: '东城区',
          address_detail: '东四北大街2号',
        },
        submittedAt: 0,
      },
    ],
  }
}
