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

/** What the login page removes when it loads (besides emptying the token). */
export const LOGIN_PAGE_CLEARED_KEYS = [CacheKey.UsId, CacheKey.User, CacheKey.UlId, CacheKey.UsPic, CacheKey.UsName] as const
