// App's background work: the signed-in user, the task list and the task stream.
// Start-up calls these at fixed points (see startup.ts).
import { getToken } from '@/api/http'
import { findBackendTaskPage, findSocketTaskPage } from '@/api/request/task'
import type { TaskRecord } from '@/api/types/task'
import { GlobalEvent } from '@/config/enums'
import { useUpdateVersion } from '@/pages/index/hook/useUpdateVersion'
import { events, getSystemInfo, logger } from '@/platform'
import { SseEventType, type SseEvent } from '@/platform/native/sse'
import { sseConnection, type SseConnection } from '@/sse/api/sseRequest'
import { TaskInsertPosition, useTaskStore } from '@/store/modules/task'
import { useUserStore } from '@/store/modules/user'

export interface BackgroundWork {
  /** set-up: refresh the signed-in user once */
  refreshUser(): void
  /** set-up: take the task store and the update check */
  prepare(): void
  /** set-up: the app-wide listeners */
  registerGlobalListeners(): void
  /** launch handled: load the task list and open the task stream with the token now stored */
  launchHandled(): void
}

/** What the listeners of registerGlobalListeners do, for a caller that registers them itself. */
export interface BackgroundListeners {
  onTokenChanged(): void
  onControlSse(streaming: unknown): void
  onToSseBreak(): void
}

/** What of the update check App uses: the version check and review-mode flag, re-run after a login. */
export interface UpdateCheck {
  init(): Promise<unknown> | unknown
}

export interface BackgroundDeps {
  connection?: SseConnection
  platform?: string
  createUpdateCheck?: () => UpdateCheck
}

export const TASK_STREAM_RECONNECT_MS = 10000
/** the whole list */
export const TASK_LIST_ALL = 9999
/** what the tool tab refills while the stream is down */
export const TASK_LIST_RECENT = 100

export function createBackgroundWork(deps: BackgroundDeps = {}): BackgroundWork & BackgroundListeners & { readonly state: BackgroundState } {
  const userStore = useUserStore()
  const connection = deps.connection ?? sseConnection
  const ios = (deps.platform ?? getSystemInfo().platform) === 'ios'
  let taskStore: ReturnType<typeof useTaskStore> | null = null
  let updateCheck: UpdateCheck | null = null

  const state: BackgroundState = { taskStreamConnected: false, taskStreamPaused: false, reconnectTimer: null }
  // replies to a list request made before the list was emptied belong to the earlier user or stream
  let listGeneration = 0

  const tasks = () => (taskStore ??= useTaskStore())

  function cancelReconnect(): void {
    if (state.reconnectTimer !== null) clearTimeout(state.reconnectTimer)
    state.reconnectTimer = null
  }

  const signedIn = () => getToken() !== ''

  /** at most one reconnect is pending: a later one replaces it; none without a user */
  function scheduleReconnect(): void {
    cancelReconnect()
    if (!signedIn()) return
    state.reconnectTimer = setTimeout(() => {
      state.reconnectTimer = null
      connectTaskStream()
    }, TASK_STREAM_RECONNECT_MS)
  }

  function decodeTask(data: string): TaskRecord | 'ping' {
    const once: unknown = JSON.parse(data)
    if (once === 'ping') return 'ping'
    const task: unknown = typeof once === 'string' ? JSON.parse(once) : once
    if (!task || typeof task !== 'object') throw new Error('not a task record')
    const record = task as TaskRecord
    record.id = record.taskId as string
    return record
  }

  function onTaskEvent(e: SseEvent): void {
    if (e.type === SseEventType.Data) {
      state.taskStreamConnected = true
      let task: TaskRecord | 'ping'
      try {
        task = decodeTask(e.data)
      } catch (err) {
        logger.error('task stream: undecodable event', e.data, err)
        return
      }
      if (task !== 'ping') tasks().addTask(task, TaskInsertPosition.START)
    } else if ((e.type === SseEventType.Ended || e.type === SseEventType.Stopped) && !state.taskStreamPaused) {
      state.taskStreamConnected = false
      scheduleReconnect()
    }
  }

  function connectTaskStream(): void {
    cancelReconnect()
    void connection.connect({}, {}, onTaskEvent).catch((err: unknown) => logger.error('task stream:', err))
  }

  function stopTaskStream(): void {
    try {
      connection.stop((e) => logger.log('task stream stopped', e))
    } catch (err) {
      logger.error('task stream:', err)
    }
  }

  async function reloadTaskList(size: number, position: TaskInsertPosition): Promise<void> {
    const mine = listGeneration
    const query = { page: 1, size }
    const fill = (list: TaskRecord[]) => {
      if (mine !== listGeneration) return
      for (const task of list) tasks().addTask(task, position)
    }
    try {
      const page = await findBackendTaskPage(query)
      if (!Array.isArray(page?.content)) throw new Error('no task list')
      fill(page.content)
      return
    } catch {
      // the older service below
    }
    try {
      const page = await findSocketTaskPage(query)
      fill(Array.isArray(page?.content) ? page.content : [])
    } catch {
      // both services failed: the store keeps what it has
    }
  }

  function clearTasks(): void {
    listGeneration++
    tasks().clearList()
  }

  /** log-out: nothing of the user stays, and nothing opens again until the next login */
  function endSession(): void {
    cancelReconnect()
    stopTaskStream()
    state.taskStreamConnected = false
    clearTasks()
    userStore.$reset()
  }

  function onTokenChanged(): void {
    if (!signedIn()) {
      endSession()
      return
    }
    // the version check and review flag of the new user; a failure keeps the stored flag
    try {
      void Promise.resolve(updateCheck?.init()).catch(() => undefined)
    } catch {
      // as above
    }
    // the earlier user's stream ends before the next one opens
    cancelReconnect()
    stopTaskStream()
    // until the new stream speaks, the tool tab refills the list itself
    state.taskStreamConnected = false
    // while a streaming page is open the stream stays closed; its close opens it again
    if (!state.taskStreamPaused) connectTaskStream()
    clearTasks()
    void reloadTaskList(TASK_LIST_ALL, TaskInsertPosition.END)
  }

  function onControlSse(streaming: unknown): void {
    if (!ios) return
    if (streaming) {
      state.taskStreamPaused = true
      cancelReconnect()
      stopTaskStream()
    } else {
      state.taskStreamPaused = false
      clearTasks()
      if (!signedIn()) return
      void reloadTaskList(TASK_LIST_ALL, TaskInsertPosition.END)
      scheduleReconnect()
    }
  }

  function onToSseBreak(): void {
    if (!state.taskStreamConnected && signedIn()) void reloadTaskList(TASK_LIST_RECENT, TaskInsertPosition.START)
  }

  return {
    state,
    onTokenChanged,
    onControlSse,
    onToSseBreak,
    refreshUser() {
      userStore.updateUser().catch(() => logger.log('no signed-in user at start'))
    },
    prepare() {
      // App shows no update dialog: of its instance only init is used, after a login
      updateCheck = (deps.createUpdateCheck ?? useUpdateVersion)()
      tasks()
    },
    registerGlobalListeners() {
      events.on(GlobalEvent.TokenChanged, onTokenChanged)
      events.on(GlobalEvent.ControlSSE, onControlSse)
      events.on(GlobalEvent.ToSSEBreak, onToSseBreak)
    },
    launchHandled() {
      void reloadTaskList(TASK_LIST_ALL, TaskInsertPosition.END)
      connectTaskStream()
    },
  }
}

export interface BackgroundState {
  /** true after any data event (the keep-alive too), false after an end while not paused and on a new login */
  taskStreamConnected: boolean
  /** iOS: a page that streams is open */
  taskStreamPaused: boolean
  /** the one pending reconnect: after an end event, or the resume after a streaming page closed */
  reconnectTimer: ReturnType<typeof setTimeout> | null
}
