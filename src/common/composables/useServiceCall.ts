// The customer-service button of the lot and goods pages. On Android the call permission is
// asked first; a lasting refusal offers the app's settings.
import { platform, showModal } from '@/container'

export const CALL_PERMISSION_SETTINGS = '检测到您没打开拨打电话功能权限，是否去设置打开'

/** The number without spaces when it holds only digits, "+" and "-"; "" otherwise. */
export function dialable(phone: string): string {
  const number = String(phone ?? '').replace(/\s+/g, '')
  return /^\+?[0-9][0-9-]*$/.test(number) ? number : ''
}

export interface ServiceCall {
  /** Dials `phone()` (the site's `serve_tel`), after the permission where the system asks for one. */
  phoneCall(): Promise<void>
}

export function useServiceCall(phone: () => string): ServiceCall {
  return {
    async phoneCall() {
      const { dialler, appInfo } = platform()
      const number = dialable(phone())
      // A number from the site settings is dialled only as digits, "+" and "-".
      if (!number) return
      if (appInfo.systemInfoSync().platform !== 'android') {
        await dialler.call(number)
        return
      }
      // The bridge says granted or not; a second refusal in a row is taken as a lasting one.
      const granted = (await dialler.requestCallPermission()) || (await dialler.requestCallPermission())
      if (granted) {
        await dialler.call(number)
        return
      }
      const { confirm } = await showModal({
        title: '提示',
        content: CALL_PERMISSION_SETTINGS,
        showCancel: true,
        confirmText: '确认',
        cancelText: '取消',
      })
      if (confirm) dialler.openAppSettings()
    },
  }
}
