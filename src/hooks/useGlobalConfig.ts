// The shared page configuration, one record for the whole app.
import { reactive } from 'vue'

export interface GlobalConfig {
  TabBarPages: string[]
  HomePage?: string
  PageLoadingImage?: string
  TabBarBackCb?: () => void
}

/**
 * Created once at module level, so callers of useGlobalConfig share it.
 */
export const globalConfig = reactive<GlobalConfig>({ TabBarPages: [] })

export function useGlobalConfig() {
  return {
    globalConfig,
    // A config without PageLoadingImage clears the stored one.
    setPageConfig: (config: { PageLoadingImage?: string }) => {
      globalConfig.PageLoadingImage = config.PageLoadingImage
    },
    setHomePage: (route: string) => {
      globalConfig.HomePage = route
    },
    setTabBarPageList: (routes: string[]) => {
      // Replaces the contents in place, so code holding this array sees the new routes.
      globalConfig.TabBarPages.splice(0, globalConfig.TabBarPages.length, ...routes)
    },
    setTabBarBackCb: (cb: () => void) => {
      globalConfig.TabBarBackCb = cb
    },
    // Accepts the call and changes nothing.
    setImageConfig: () => undefined,
  }
}
