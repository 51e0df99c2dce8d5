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
/** the picture of an empty list */
export const EMPTY_IMAGE: string = env.VITE_EMPTY_IMAGE || FILE_HOST + 'img/empty.png'
/** the agreement pages linked from the login and settings pages; the stand-in serves pages of its own on the file host */
export const USER_AGREEMENT_URL: string = env.VITE_USER_AGREEMENT_URL || FILE_HOST + 'site/agreement.html'
export const PRIVACY_POLICY_URL: string = env.VITE_PRIVACY_POLICY_URL || FILE_HOST + 'site/privacy.html'
/** test numbers the login form accepts besides 11-digit phones; the first (one digit) may also ask for a code */
export const TEST_PHONE_SHORT: string = env.VITE_TEST_PHONE_SHORT || '8'
export const TEST_PHONES: string[] = (env.VITE_TEST_PHONES || '40759,860273').split(',').map((s) => s.trim()).filter(Boolean)
/** pictures of the login page */
export const LOGIN_LOGO: string = env.VITE_LOGIN_LOGO || FILE_HOST + 'img/login-logo.png'
export const LOGIN_BACKGROUND: string = env.VITE_LOGIN_BACKGROUND || FILE_HOST + 'img/login-bg.png'
/** the installed app's version name and its own identifier (the version entry's dictKey) */
export const APP_VERSION: string = env.VITE_APP_VERSION || '1.1.27'
export const APP_ID: string = env.VITE_APP_ID || 'lumora-app'
/** Douyin's web domain, read by the link patterns of the AI tools */
export const DOUYIN_WEB_DOMAIN: string = env.VITE_DOUYIN_WEB_DOMAIN || 'douyin.com'
/**
 * the object store's host beside the file host ("files.x" → "oss.lmr.x"), where uploads go; its short
 * label keeps the stored addresses within the tools' link pattern (URL_PATTERN)
 */
function objectStoreHost(fileHost: string): string {
  try {
    const { host } = new URL(fileHost)
    return 'oss.lmr.' + (host.startsWith('files.') ? host.slice('files.'.length) : host)
  } catch {
    return ''
  }
}
/** hosts that file uploads may be posted to (comma-separated); by default the object store's */
export const UPLOAD_HOSTS: string[] = (env.VITE_UPLOAD_HOSTS || objectStoreHost(FILE_HOST)).split(',').map((s) => s.trim()).filter(Boolean)
/** the WeChat mini program that the tool tab's "数字人视频" tile opens */
export const DIGITAL_HUMAN_MINI_PROGRAM_ID: string = env.VITE_DIGITAL_HUMAN_MINI_PROGRAM_ID || 'gh_6a1f3c9d2e85'
/** where a publish goes when the outside app's scheme does not open (TikTok uses Douyin's) */
export const DOUYIN_WEB_URL: string = env.VITE_DOUYIN_WEB_URL || `https://www.${DOUYIN_WEB_DOMAIN}/`
export const KUAISHOU_WEB_URL: string = env.VITE_KUAISHOU_WEB_URL || 'https://www.kuaishou.com/'
export const WECHAT_WEB_URL: string = env.VITE_WECHAT_WEB_URL || 'https://weixin.qq.com/'
export const XIAOHONGSHU_WEB_URL: string = env.VITE_XIAOHONGSHU_WEB_URL || 'https://www.xiaohongshu.com/'
/** the pictures of the five publishing platforms (codes 0-4), comma-separated; an empty entry keeps its default */
export const PUBLISH_PLATFORM_IMAGES: string[] = (() => {
  const given = (env.VITE_PUBLISH_PLATFORM_IMAGES || '').split(',').map((s) => s.trim())
  return [0, 1, 2, 3, 4].map((code) => given[code] || `${FILE_HOST}img/task/platform-${code}.png`)
})()
/** the customer-service QR picture of the member cards' contact card */
export const SERVICE_QR_IMAGE: string = env.VITE_SERVICE_QR_IMAGE || FILE_HOST + 'img/star/service-qr.png'
/** the maker's web site, where a shared member card opens; ends in "/" */
export const SHARE_SITE_URL: string = withSlash(env.VITE_SHARE_SITE_URL || 'https://www.lumora.example/')
/** the WeChat mini program a shared lesson card opens, and the web page an old WeChat opens instead */
export const LESSON_SHARE_MINI_PROGRAM_ID: string = env.VITE_LESSON_SHARE_MINI_PROGRAM_ID || 'gh_4c2e9b7a1d63'
export const LESSON_SHARE_WEB_URL: string = env.VITE_LESSON_SHARE_WEB_URL || FILE_HOST + 'site/index.html'
/** the help centre's two hotline numbers; the home page shows the first */
export const KE_FU1_PHONE: string = env.VITE_KE_FU1_PHONE || '400-860-2026'
export const KE_FU2_PHONE: string = env.VITE_KE_FU2_PHONE || '0571-8696-2026'
/** the address under which the meeting web site's check-in codes lie; only its codes get the login token */
export const MEETING_SITE_PREFIX: string = env.VITE_MEETING_SITE_PREFIX || FILE_HOST + 'site/meeting/'
