/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_FILE_HOST?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_ALLOWED_HOSTS?: string
  readonly VITE_PAGE_LOADING_IMAGE?: string
  readonly VITE_DEFAULT_AVATAR?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
