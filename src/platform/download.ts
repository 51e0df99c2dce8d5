// File download with progress, in the shape of the phone runtime's downloader: a task whose state
// changes are reported as they happen and a completion callback with the HTTP status (0: no answer).
import { logger } from './log'
import { keepLocalFile } from './media'

export const DownloadState = {
  Scheduled: 0,
  Connecting: 1,
  Connected: 2,
  Receiving: 3,
  Finished: 4,
  Aborted: 5,
} as const
export type DownloadState = (typeof DownloadState)[keyof typeof DownloadState]

export interface DownloadTask {
  readonly url: string
  state: DownloadState
  downloadedSize: number
  /** 0 while the size is not known (no Content-Length) */
  totalSize: number
  /** the downloaded file's local path once finished; releaseFilePath forgets it */
  filename: string
  addEventListener(type: 'statechanged', listener: (task: DownloadTask, status: number) => void): void
  start(): void
  abort(): void
}

export interface DownloadOptions {
  timeout?: number
}

export type DownloadCompleted = (task: DownloadTask, status: number) => void

export function createDownload(url: string, options: DownloadOptions = {}, completed?: DownloadCompleted): DownloadTask {
  const listeners: Array<(task: DownloadTask, status: number) => void> = []
  const controller = new AbortController()
  let started = false

  const task: DownloadTask = {
    url,
    state: DownloadState.Scheduled,
    downloadedSize: 0,
    totalSize: 0,
    filename: '',
    addEventListener(type, listener) {
      if (type === 'statechanged') listeners.push(listener)
    },
    start() {
      if (started) return
      started = true
      void run()
    },
    abort() {
      if (task.state === DownloadState.Finished || task.state === DownloadState.Aborted) return
      task.state = DownloadState.Aborted
      controller.abort()
    },
  }

  const report = (state: DownloadState, status: number) => {
    task.state = state
    for (const l of [...listeners]) {
      try {
        l(task, status)
      } catch (e) {
        logger.error('download listener failed:', e)
      }
    }
  }

  async function run(): Promise<void> {
    let status = 0
    // a time-out without news, not a limit on the whole download
    let timer: ReturnType<typeof setTimeout> | undefined
    const idle = () => {
      clearTimeout(timer)
      timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
    }
    idle()
    try {
      report(DownloadState.Connecting, 0)
      const res = await fetch(url, { signal: controller.signal })
      status = res.status
      const length = Number(res.headers.get('content-length'))
      task.totalSize = Number.isFinite(length) && length > 0 ? length : 0
      report(DownloadState.Connected, status)
      if (!res.ok || !res.body) throw new Error(`status ${status}`)
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        idle()
        chunks.push(value)
        task.downloadedSize += value.byteLength
        report(DownloadState.Receiving, status)
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
      // a local file like a picked one, so that saving it hands a native shell its data too
      task.filename = typeof URL.createObjectURL === 'function' ? keepLocalFile(blob) : url
      report(DownloadState.Finished, status)
    } catch (e) {
      if (task.state === DownloadState.Aborted) return
      logger.warn('download failed:', url, e instanceof Error ? e.message : e)
      if (status === 200) status = 0
      completed?.(task, status)
      return
    } finally {
      clearTimeout(timer)
    }
    completed?.(task, status)
  }

  return task
}
