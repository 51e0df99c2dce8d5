// Drawing a picture from a description: the request, and the result view of a finished picture with
// the mark burned in and saved to the album.
import { nextTick, reactive, ref, type ComponentPublicInstance } from 'vue'
import { showLoadingText, toast } from '@/api/http'
import { addImageCreation, findCreationRecord } from '@/api/request/creation'
import type { CreationRecord, ImageCreationRequest } from '@/api/types/creation'
import { hideLoading, logger, onLoad, onShow, pushPage } from '@/platform'
import { canvasToTempFilePath, createCanvasContext } from '@/platform/canvas'
import { getImageInfo } from '@/platform/image'
import { releaseFilePath } from '@/platform/media'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { getElementRect } from '@/utils/src/misc'
import { imageHistoryUrl } from '../../routes'
import { drawWatermark, firstAddress, WATERMARK_CANVAS_ID } from './watermark'

export const IMAGE_SIZE = '1024*1024'
export const ImageText = {
  NoQuery: '请输入关键词',
  Failed: '生成失败',
  NotReady: '图片未准备好',
  Saved: '保存成功',
  SaveFailed: '保存失败',
  /** the app's words for a record that is gone, as the task records say them */
  Deleted: '该内容已被删除',
} as const

export interface ImageResult {
  description: string
  time: string
  image: string
}

export interface AiImageOptions {
  /** the page, inside which the image area and the canvas are found */
  component: () => ComponentPublicInstance | null | undefined
}

export function useAiImage(options: AiImageOptions) {
  const form = reactive<ImageCreationRequest>({ query: '', num: 1, size: IMAGE_SIZE })
  const busy = ref(false)
  const result = ref<ImageResult | null>(null)
  const box = reactive({ width: 0, height: 0 })
  const markedPath = ref('')
  const saving = ref(false)
  let creating = false
  // a dropped result's late drawing is not kept
  let shown = 0

  async function create(): Promise<void> {
    if (!form.query.trim()) {
      toast(ImageText.NoQuery)
      return
    }
    busy.value = true
    creating = true
    try {
      await addImageCreation({ ...form })
    } catch {
      busy.value = false
      toast(ImageText.Failed)
      return
    } finally {
      creating = false
    }
    pushPage({ url: imageHistoryUrl() }).catch((e) => logger.warn('the history did not open:', e?.errMsg ?? e))
  }

  // the button stays busy while the history is on top, and is free again once the user comes back
  onShow(() => {
    if (!creating) busy.value = false
  })

  function root(): Element | null {
    const el = options.component()?.$el as Node | null | undefined
    return el?.nodeType === 1 ? (el as Element) : (el?.parentElement ?? null)
  }

  async function drawMark(image: string, run: number): Promise<void> {
    let info
    try {
      info = await getImageInfo({ src: image })
    } catch (e) {
      logger.error('Failed to get image info:', e)
      return
    }
    if (run !== shown) return
    const ctx = createCanvasContext(WATERMARK_CANVAS_ID, root())
    drawWatermark(ctx, info.path, box.width, box.height)
    try {
      await ctx.draw(false)
      const { tempFilePath } = await canvasToTempFilePath({ canvasId: WATERMARK_CANVAS_ID, root: root() })
      if (run === shown) markedPath.value = tempFilePath
      else releaseFilePath(tempFilePath)
    } catch (e) {
      logger.error('Failed to export canvas to image:', e)
    }
  }

  async function loadResult(id: string): Promise<void> {
    showLoadingText('')
    let record: CreationRecord | null
    try {
      record = await findCreationRecord({ id })
    } catch {
      // the request client's message has taken the mask's place; the input view stays
      return
    } finally {
      hideLoading()
    }
    if (!record) {
      toast(ImageText.Deleted)
      return
    }
    const run = ++shown
    result.value = {
      description: String(record.question ?? ''),
      time: String(record.crTime ?? ''),
      image: firstAddress(record.resultUrls) || firstAddress(record.result),
    }
    await nextTick()
    const rect = await getElementRect('[data-testid="image-area"]', options.component())
    if (run !== shown) return
    box.width = rect?.width ?? 0
    box.height = rect?.height ?? 0
    await drawMark(result.value.image, run)
  }

  onLoad((query) => {
    if (query.id) void loadResult(query.id)
  })

  async function download(): Promise<void> {
    if (!markedPath.value) {
      toast(ImageText.NotReady)
      return
    }
    saving.value = true
    try {
      await saveImageToPhotosAlbum({ filePath: markedPath.value })
      toast(ImageText.Saved)
    } catch (e) {
      logger.warn('saving to the album failed:', (e as { errMsg?: string })?.errMsg ?? e)
      toast(ImageText.SaveFailed)
    } finally {
      saving.value = false
    }
  }

  /** "再画一张": the input view again, with the description filled in */
  function drawAnother(): void {
    form.query = result.value?.description ?? ''
    result.value = null
    shown++
    if (markedPath.value) releaseFilePath(markedPath.value)
    markedPath.value = ''
  }

  return { form, busy, result, box, markedPath, saving, create, download, drawAnother }
}
