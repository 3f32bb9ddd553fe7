// Downloading a new Android package with its progress and handing it to the system installer.
// The update prompt uses it, and so can any other screen that offers the new version.
import { ref, type Ref } from 'vue'
import { downloadFile as startDownload, installPackage } from '@/platform/download'
import { toast } from '@/platform/feedback'
import { useSingleFlight } from '@/composables/useSingleFlight'

export const REFUSED_ADDRESS_TEXT = '下载地址不安全，无法升级'
export const INSTALL_FAILED_TEXT = '安装失败，请重试'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请重试'

export interface Upgrade {
  /** the progress line replaces the button */
  showPercent: Ref<boolean>
  /** 0 to 100; stays 0 while the server gives no size */
  percentage: Ref<number>
  downloadFile(address: string): Promise<void>
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** `onInstalled` runs once the installer has taken the package. */
export function useUpgrade(onInstalled: () => void): Upgrade {
  const showPercent = ref(false)
  const percentage = ref(0)

  function settle(): void {
    showPercent.value = false
    percentage.value = 0
  }

  async function download(address: string): Promise<void> {
    // What gets installed must be what the server published: a package fetched over a
    // plain connection could have been swapped on the way.
    if (!isHttps(address)) {
      toast(REFUSED_ADDRESS_TEXT)
      return
    }
    let file
    try {
      file = await startDownload(address, (percent) => {
        showPercent.value = true
        percentage.value = percent
      }).promise
    } catch {
      // A download that ended with another status or broke off would otherwise leave a
      // frozen progress bar: say so and offer the button again.
      settle()
      toast(DOWNLOAD_FAILED_TEXT)
      return
    }
    try {
      await installPackage(file)
    } catch {
      // The version is still not installed: say so, and offer the button again.
      settle()
      toast(INSTALL_FAILED_TEXT)
      return
    }
    settle()
    onInstalled()
  }

  // The button stays until the first bytes arrive, so a second tap must not start a second download.
  const downloading = useSingleFlight(download)
  const downloadFile = async (address: string): Promise<void> => void (await downloading.run(address))

  return { showPercent, percentage, downloadFile }
}
