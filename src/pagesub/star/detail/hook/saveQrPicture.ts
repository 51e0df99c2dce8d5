// Saving the contact card's QR picture to the album. The album takes local files only, so any web
// address, http as well as https, is downloaded first.
import { toast } from '@/api/http'
import { hideLoading, logger, showToast } from '@/platform'
import { createDownload } from '@/platform/download'
import { releaseFilePath } from '@/platform/media'
import { saveImageToPhotosAlbum } from '@/platform/album'

export type QrSaveMode = 'download' | 'direct'

export function qrSaveMode(url: string): QrSaveMode {
  return /^https?:\/\//i.test(url.trim()) ? 'download' : 'direct'
}

async function saveToAlbum(filePath: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum({ filePath })
    void showToast({ title: '保存成功', icon: 'success' })
  } catch (e) {
    logger.warn('保存失败:', (e as { errMsg?: string })?.errMsg ?? e)
    toast('保存失败')
  }
}

function download(url: string): Promise<string | null> {
  return new Promise((resolve) => {
    const task = createDownload(url, {}, (done, status) => {
      if (status === 200 && done.filename) resolve(done.filename)
      else {
        logger.warn('下载失败:', status)
        resolve(null)
      }
    })
    task.start()
  })
}

/** resolves once the picture is saved or the failure is told */
export async function saveQrPicture(url: string): Promise<void> {
  try {
    if (qrSaveMode(url) === 'direct') {
      await saveToAlbum(url)
      return
    }
    const local = await download(url)
    if (!local) {
      toast('下载失败')
      return
    }
    await saveToAlbum(local)
    releaseFilePath(local)
  } finally {
    hideLoading()
  }
}
