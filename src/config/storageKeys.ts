// Storage key names. Members are part of the stored format: keep the texts as they are.

export const StorageKey = {
  SELECT_CATEGORY: 'select_category',
  WEB_URL: 'web_url',
  HTML_ARTICLE_KEY: 'html_article_key',
  AUTH_IMAGE: 'auth-image',
  AUTH_VIDEO: 'auth-video',
  ADDR_KEY: 'addr-key',
  PLATE_KEY: 'plate',
  CITY_VERSION: 'city_version',
  TOKEN_KEY: 'token',
  BACK_URL_ROUTE: 'backUrl',
  IS_LOGIN: 'isLogin',
  NETWORK_STATUS: 'network_status',
  DEVICE_INFO: 'device_info',
  COMMON_IMAGE_PAGE_URL: 'common_image_url',
  COMMON_IMAGE_PAGE_TITLE: 'common_image_title',
  COMMON_VIDEO_PAGE_URL: 'common_video_url',
  COMMON_VIDEO_PAGE_TITLE: 'common_video_title',
  /** a prefix */
  PROJECT_PLATFORM_DECLARE_PREV: 'platform_declare_',
} as const

export const CacheKey = {
  QuestionnaireData: 'QUESTIONNAIREDATA',
  ExamId: 'ExamId',
  DistributionId: 'distributionId',
  UserId: 'UserId',
  WebUrl: 'WebUrl',
  UserData: 'UserData',
  TokenKey: 'TOKEN',
  PointCount: 'PointCount',
  StatusBarHeight: 'StatusBarHeight',
  UnRead: 'UNREAD',
  PptTextData: 'PptTextData',
  WxNickName: 'WxNickName',
  userInfo: 'userInfo',
  User: 'user',
  UlId: 'ulId',
  UsId: 'usId',
  UsPic: 'usPic',
  UsName: 'usName',
  RealName: 'realName',
  authImage: 'auth-image',
  authVideo: 'auth-video',
} as const

/** Keys that are not in either table but that several pages share. */
export const SharedKey = {
  BackUrlLegacy: 'back_url',
  Domain: 'domain',
  LoginPhone: 'login-phone',
  IsNoExamine: 'is_no_examine',
  KeyboardHeight: 'keyboardHeight',
  PdfUrl: 'pdf-url',
  EditAddress: 'editAddress',
} as const

/** What log-out removes (the settings page and the profile hook). */
export const LOGOUT_KEYS = [
  CacheKey.UserId,
  CacheKey.userInfo,
  StorageKey.TOKEN_KEY,
  CacheKey.UlId,
  CacheKey.UsName,
  CacheKey.UsPic,
  CacheKey.User,
  CacheKey.UserData,
] as const

/**
 * What log-out removes after LOGOUT_KEYS: the user's id and name, the web page's address (it can be the
 * meeting site's with the token in it) and the address being edited (a name, phone and address).
 */
export const LOGOUT_ALSO_REMOVED_KEYS = [CacheKey.UsId, CacheKey.RealName, CacheKey.WebUrl, SharedKey.EditAddress] as const

/** What the login page removes when it loads (besides emptying the token). */
export const LOGIN_PAGE_CLEARED_KEYS = [CacheKey.UsId, CacheKey.User, CacheKey.UlId, CacheKey.UsPic, CacheKey.UsName, CacheKey.RealName] as const

/** JSON text of a value of type T: stored as text and decoded on reading. */
export type JsonText<T> = string & { readonly __json?: T }

/**
 * What each shared key holds. Storage keeps the type of a value; a key that was never written, or was
 * removed, reads as the empty text, so every reader also meets ''.
 */
export interface StoredValues {
  token: string
  domain: string
  backUrl: string
  back_url: string
  'login-phone': string
  isLogin: boolean
  /** 1 full app, 0 review mode; only the number 1 counts as the full app */
  is_no_examine: number
  /** 422 on iOS, 292 elsewhere, once a keyboard has opened */
  keyboardHeight: number
  StatusBarHeight: JsonText<number>
  distributionId: JsonText<string>
  UserId: JsonText<string | number>
  user: JsonText<Record<string, unknown>>
  usId: string | number
  ulId: string | number
  usPic: string
  usName: string
  realName: string
  userInfo: JsonText<Record<string, unknown>>
  WebUrl: JsonText<string>
  'pdf-url': string
  /** number 1 once the one-time notice was shown */
  'auth-image': number
  'auth-video': number
  common_video_url: string
  common_video_title: string
  select_category: JsonText<unknown[]>
  editAddress: Record<string, unknown>
  plate: string
}

/**
 * What a key holds, as storage checks it on reading: the kinds it may hold and how long a text may be.
 * "header": a text that an HTTP request header can carry as it is (printable ASCII, blanks only inside,
 * short enough for a server to take). A JSON text is a text here: its reader decodes it and handles what does not decode.
 */
export type StoredKind = 'text' | 'number' | 'boolean' | 'record' | 'list' | 'header'
export interface StoredType {
  kinds: readonly StoredKind[]
  maxLength?: number
}

const text = (maxLength = 2048): StoredType => ({ kinds: ['text'], maxLength })
const jsonText = (maxLength = 65536): StoredType => ({ kinds: ['text'], maxLength })
const header: StoredType = { kinds: ['header'] }
const number: StoredType = { kinds: ['number'] }
const id: StoredType = { kinds: ['text', 'number'], maxLength: 256 }

/** The table of StoredValues that storage reads by: a value of another kind reads as missing. */
export const STORED_TYPES = {
  token: header,
  domain: header,
  backUrl: text(),
  back_url: text(),
  'login-phone': { kinds: ['text', 'number'], maxLength: 32 },
  isLogin: { kinds: ['boolean'] },
  is_no_examine: number,
  keyboardHeight: number,
  StatusBarHeight: { kinds: ['text', 'number'], maxLength: 32 },
  distributionId: jsonText(2048),
  UserId: jsonText(256),
  user: jsonText(),
  usId: id,
  ulId: id,
  usPic: text(),
  usName: text(),
  realName: text(),
  userInfo: { kinds: ['text', 'record'], maxLength: 65536 },
  WebUrl: jsonText(8192),
  'pdf-url': text(8192),
  'auth-image': number,
  'auth-video': number,
  common_video_url: text(8192),
  common_video_title: text(),
  select_category: { kinds: ['text', 'list'], maxLength: 65536 },
  editAddress: { kinds: ['record'] },
  plate: text(),
} as const satisfies Record<keyof StoredValues, StoredType>
