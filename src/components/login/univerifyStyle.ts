// How the operator's one-click screen looks, for the login page and the login popup alike.
import type { UniverifyStyle } from '@/container'
import { Api_url } from '@/common/config'

const TERMS_PAGE = `${Api_url}h5/#/shops/xieyi/xieyi`

export const univerifyStyle: UniverifyStyle = {
  fullScreen: false,
  backgroundColor: '#ffffff',
  icon: { path: '/static/images/app/logo.png' },
  closeIcon: { path: '/static/images/app/close.png' },
  authButton: { title: '本机号码一键登录', borderRadius: '24px' },
  otherLoginButton: { visible: false, title: '其他登录方式' },
  privacyTerms: {
    defaultCheckBoxState: false,
    checkBoxSize: 18,
    prefix: '我已阅读并同意',
    suffix: '并使用本机号码登录',
    privacyItems: [
      { url: `${TERMS_PAGE}?type=1`, title: 'Sorvane拍卖用户服务协议' },
      { url: `${TERMS_PAGE}?type=2`, title: 'Sorvane拍卖用户隐私政策' },
    ],
  },
  buttons: {
    iconWidth: '45px',
    list: [
      { provider: 'apple', iconPath: '/static/images/app/apple.png' },
      { provider: 'weixin', iconPath: '/static/images/app/wechat.png' },
    ],
  },
}

export default univerifyStyle
