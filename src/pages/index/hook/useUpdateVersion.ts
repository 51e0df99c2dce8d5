// The update check: compares the installed version with the published one, offers the update,
// and then sets the review-mode flag "is_no_examine" that hides features during a store review.
import { findBaseData, findKeyValue } from '@/api/request/base'
import type { BaseDataRecord } from '@/api/types/base'
import { createUpdateState, type UpdateState } from './updateState'
import { CacheKey, SharedKey } from '@/config/storageKeys'
import { getStorage, getSystemInfo, logger, setStorage } from '@/platform'
import { createInstallerDownload, getAppInfo, getOsName, launchAppStore, openInstaller } from '@/platform/native/runtime'
import { DownloadState, type DownloadTask } from '@/platform/download'

export const REVIEW_FLAG_DELAY = 2000
/** the level name that counts like no level */
export const FOUNDING_TEAM_LEVEL = '创始团队'

export const ReviewFlag = { Review: 0, Full: 1 } as const

export function versionEntry(): { dictCode: string; dictKey: string } {
  return { dictCode: getOsName() === 'Android' ? 'new-appversion-android' : 'appversion', dictKey: getAppInfo().appid }
}

export function auditingEntryName(): string {
  return getSystemInfo().platform === 'ios' ? 'ios_auditing' : 'app_auditing'
}

/** the stored user's level name; undefined when "userInfo" cannot be read */
function storedLevelName(): string | undefined {
  const stored = getStorage<unknown>(CacheKey.userInfo)
  if (stored === '') return ''
  try {
    const user = typeof stored === 'string' ? JSON.parse(stored) : stored
    const level = user && typeof user === 'object' ? (user as { lName?: unknown }).lName : undefined
    return level === undefined || level === null ? '' : String(level)
  } catch {
    return undefined
  }
}

/** 0 (review mode) only for the auditing text "0", no pending update and a user without a level */
export function reviewFlag(auditing: unknown, updatePending: boolean, levelName: string): 0 | 1 {
  const eligible = levelName === '' || levelName === FOUNDING_TEAM_LEVEL
  return auditing === '0' && !updatePending && eligible ? ReviewFlag.Review : ReviewFlag.Full
}

/** The check on its own state, or on a state its host made before this code loaded (useLazyUpdateVersion). */
export function useUpdateVersion(state: UpdateState = createUpdateState()) {
  const { percent, showDownload, update, isAndroid, data, error } = state
  isAndroid.value = getOsName() === 'Android'
  let updatePending = false
  let task: DownloadTask | null = null

  async function startReviewFlag(pending: boolean): Promise<void> {
    let answer: BaseDataRecord | null
    try {
      answer = await findBaseData({ name: auditingEntryName() })
    } catch {
      return
    }
    if (!answer || typeof answer !== 'object') return
    const auditing = answer.val
    setTimeout(() => {
      const level = storedLevelName()
      if (level === undefined) return
      setStorage(SharedKey.IsNoExamine, reviewFlag(auditing, pending, level))
    }, REVIEW_FLAG_DELAY)
  }

  /** the version check, then the review flag (not waited for); fails when the version entry cannot be fetched */
  async function init(): Promise<void> {
    isAndroid.value = getOsName() === 'Android'
    const entry = await findKeyValue(versionEntry())
    data.value = entry && typeof entry === 'object' ? entry : null
    updatePending = !!data.value && String(data.value.dictValue ?? '') !== getAppInfo().version
    showDownload.value = updatePending
    void startReviewFlag(updatePending)
  }

  function downloadApp(): void {
    const url = data.value?.remark
    task?.abort()
    task = null
    error.value = false
    percent.value = 0
    let download: DownloadTask
    try {
      download = createInstallerDownload(url, (finished, status) => {
        if (task !== finished) return
        task = null
        if (status === 200) {
          showDownload.value = false
          openInstaller({ filePath: finished.filename }).catch((e) => logger.error('the installer did not open:', e?.errMsg ?? e))
        } else {
          error.value = true
        }
      })
    } catch (e) {
      logger.error('no download of the installer:', (e as { errMsg?: string })?.errMsg ?? e, url)
      error.value = true
      return
    }
    download.addEventListener('statechanged', (t, status) => {
      if (task !== t || status !== 200) return
      if (t.state === DownloadState.Receiving && t.totalSize > 0) {
        percent.value = Math.min(100, (100 * t.downloadedSize) / t.totalSize)
      } else if (t.state === DownloadState.Finished) {
        percent.value = 100
        showDownload.value = false
        error.value = false
      }
    })
    task = download
    download.start()
  }

  function updateApp(): void {
    if (isAndroid.value) {
      update.value = true
      downloadApp()
      return
    }
    const appStoreId = data.value?.remark
    if (!appStoreId) return
    launchAppStore({ appStoreId })
      .then(() => logger.log('App Store launched successfully.'))
      .catch((e) => logger.error('Failed to launch App Store: ', e?.errMsg ?? e))
    showDownload.value = false
  }

  /** closes the offer, and a failed download; a running download cannot be dismissed */
  function hideUpdate(): void {
    if (update.value && !error.value) return
    showDownload.value = false
    update.value = false
    error.value = false
  }

  return { percent, showDownload, update, isAndroid, data, error, init, downloadApp, updateApp, hideUpdate }
}

export type UpdateVersionState = ReturnType<typeof useUpdateVersion>
