// On show the home tab waits for the network: it asks the type every 100 ms and reloads once online.
import { getCurrentInstance, onUnmounted } from 'vue'
import { getNetworkType, logger } from '@/platform'

export const NETWORK_POLL_INTERVAL = 100

export function useNetworkPoll(whenOnline: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** a new poll replaces one still running (a show while offline, then another show) */
  function start(): void {
    stop()
    const poll = setInterval(() => {
      getNetworkType()
        .then(({ networkType }) => {
          // an answer that arrives after its poll was ended or replaced does nothing
          if (networkType === 'none' || timer !== poll) return
          stop()
          whenOnline()
        })
        .catch((e) => logger.error('获取网络状态失败', e?.errMsg ?? e))
    }, NETWORK_POLL_INTERVAL)
    timer = poll
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { start, stop }
}
