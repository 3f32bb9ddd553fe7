// Android permission notices: while the system dialog asks for a permission, a box at the top
// of the screen says what the app uses it for. Started once per process by the start-up road.
import { getSystemInfo } from '@/platform/system'
import { createPermissionOverlay, createPermissionRequestListener, type PermissionNoticeText } from '@/platform/permissions'

const CAMERA: PermissionNoticeText = { title: '相机权限说明', content: '便于您使用该功能上传图片，用于与客服沟通等场景中发送拍摄图片' }
const LOCATION: PermissionNoticeText = { title: '定位权限说明', content: '便于您使用该功能获取您的位置信息，用于定位、附近技师等场景中获取位置信息' }
const NETWORK_STATE: PermissionNoticeText = { title: '网络状态权限说明', content: '便于您使用该功能获取网络状态，用于定位、附近技师需求等场景中获取位置信息' }
const WIFI_STATE: PermissionNoticeText = { title: 'WIFI状态权限说明', content: '便于您使用该功能获取WIFI状态，用于定位、附近技师需求等场景中获取位置信息' }

/**
 * Notices by platform name, then by full permission name. The order of the entries matters:
 * when several permissions are requested at once, the first entry among them is shown.
 */
export const PermissionNotice: Record<string, Record<string, PermissionNoticeText>> = {
  Android: {
    'android.permission.WRITE_EXTERNAL_STORAGE': {
      title: '相机/相册权限说明',
      content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、与客服沟通等场景中读取和写入相册和文件内容',
    },
    'android.permission.CAMERA': CAMERA,
    'android.hardware.camera': CAMERA,
    'android.hardware.camera.autofocus': CAMERA,
    'android.permission.ACCESS_COARSE_LOCATION': LOCATION,
    'android.permission.ACCESS_FINE_LOCATION': LOCATION,
    'android.permission.MODIFY_AUDIO_SETTINGS': { title: '音频设置权限说明', content: '便于您使用该功能上传音频文件，用于与客服沟通等场景中发送音频文件' },
    'android.permission.MOUNT_UNMOUNT_FILESYSTEMS': { title: '文件系统权限说明', content: '便于您使用该功能上传文件，用于与客服沟通等场景中发送文件' },
    'android.permission.RECORD_AUDIO': { title: '录音权限说明', content: '便于您使用该功能上传音频文件，用于与客服沟通等场景中发送音频文件' },
    'android.permission.VIBRATE': { title: '振动权限说明', content: '允许应用控制振动器，用于与客服沟通等场景中发送音频、消息提醒等' },
    'android.permission.GET_ACCOUNTS': { title: '账户权限说明', content: '便于您使用该功能获取您的账户信息，用于登录、注册、找回密码等场景中获取账户信息' },
    'android.permission.ACCESS_NETWORK_STATE': NETWORK_STATE,
    'android.permission.ACCESS_WIFI_STATE': WIFI_STATE,
    'android.permission.CHANGE_NETWORK_STATE': NETWORK_STATE,
    'android.permission.CHANGE_WIFI_STATE': WIFI_STATE,
    'android.permission.FLASHLIGHT': { title: '闪光灯权限说明', content: '便于您使用该功能获取闪光灯，用于消息提醒等' },
    'android.permission.READ_PHONE_STATE': {
      title: '电话状态权限说明',
      content: '便于您使用该功能获取电话状态，用于访问电话状态，包括设备号、当前蜂窝网络信息、任何正在进行的呼叫的状态等',
    },
    'android.permission.INTERNET': { title: '网络权限说明', content: '便于您使用该功能获取网络状态，用于定位、附近技师需求等场景中获取位置信息' },
    'android.permission.READ_LOGS': { title: '日志权限说明', content: '便于您使用该功能获取日志信息，用于与客服沟通等场景中发送日志信息' },
    'android.permission.WAKE_LOCK': { title: '唤醒锁权限说明', content: '允许应用防止手机进入休眠状态' },
    'android.permission.WRITE_SETTINGS': { title: '设置权限说明', content: '允许应用更改系统设置' },
  },
  iOS: {},
}

/** The notice for a request: the first table entry among the requested permissions. */
export function noticeFor(table: Record<string, PermissionNoticeText>, requested: string[]): PermissionNoticeText | null {
  const asked = new Set(requested)
  const name = Object.keys(table).find((permission) => asked.has(permission))
  return name ? table[name] : null
}

let started = false

export function perListener(): void {
  // The listener and the overlay live as long as the process; a second start would stack a
  // second overlay over the first.
  if (started) return
  started = true
  void getSystemInfo().then((info) => {
    if (info.osName !== 'android') return
    const listener = createPermissionRequestListener()
    const table = PermissionNotice.Android
    const overlay = createPermissionOverlay()
    listener.onRequest((permissions) => {
      const notice = noticeFor(table, permissions)
      if (!notice) return
      overlay.draw(notice)
      overlay.show()
    })
    listener.onComplete(() => overlay.hide())
  })
}
