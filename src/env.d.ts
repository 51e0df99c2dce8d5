/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional: one left out reads as undefined, and settings.ts then takes its
   * default, as it does for an empty text.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DOUYIN_WEB_DOMAIN?: string
  readonly VITE_ALLOWED_HOSTS?: string
  readonly VITE_PAGE_LOADING_IMAGE?: string
  readonly VITE_DEFAULT_AVATAR?: string
  readonly VITE_EMPTY_IMAGE?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_TEST_PHONE_SHORT?: string
  readonly VITE_TEST_PHONES?: string
  readonly VITE_LOGIN_LOGO?: string
  readonly VITE_LOGIN_BACKGROUND?: string
  readonly VITE_UPLOAD_HOSTS?: string
  readonly VITE_DIGITAL_HUMAN_MINI_PROGRAM_ID?: string
  readonly VITE_DOUYIN_WEB_URL?: string
  readonly VITE_KUAISHOU_WEB_URL?: string
  readonly VITE_WECHAT_WEB_URL?: string
  readonly VITE_XIAOHONGSHU_WEB_URL?: string
  /**
   * Position is the platform code, so "a,,c" replaces pictures 0 and 2 and leaves 1, 3 and 4 at
   * their defaults.
   */
  readonly VITE_PUBLISH_PLATFORM_IMAGES?: string
  readonly VITE_SERVICE_QR_IMAGE?: string
  readonly VITE_SHARE_SITE_URL?: string
  readonly VITE_LESSON_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_LESSON_SHARE_WEB_URL?: string
  readonly VITE_KE_FU1_PHONE?: string
  readonly VITE_KE_FU2_PHONE?: string
  /**
   * Used as given: unlike the site URL above, no closing slash is added.
   */
  readonly VITE_MEETING_SITE_PREFIX?: string
}

/**
 * TypeScript cannot read .vue files itself; this gives each such import a general component type,
 * so props go unchecked.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
