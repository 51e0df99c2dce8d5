// Settings read at build time from the environment (VITE_*). README lists them.
const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** base URL of the API server, ending in "/" */
export const API_BASE_URL: string = withSlash(env.VITE_API_BASE_URL || 'http://localhost:8787/')
/** host of the fixed pictures, ending in "/" */
export const FILE_HOST: string = withSlash(env.VITE_FILE_HOST || 'http://files.localhost:8787/')
/** the picture shown while a list loads */
export const PAGE_LOADING_IMAGE: string = env.VITE_PAGE_LOADING_IMAGE || FILE_HOST + 'img/loading.png'
/** the avatar of a user without a picture */
export const DEFAULT_AVATAR: string = env.VITE_DEFAULT_AVATAR || FILE_HOST + 'img/avatar-default.png'
