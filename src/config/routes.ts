// The route table: every page of the app, addressed by route (no leading "/").
// A route's component is src/<route>.vue, loaded lazily; a route whose file does not exist yet has no page.

export type NavBarMode = 'own' | 'platform' | 'transparent'

/**
 * The optional fields are undefined when a row leaves them out, so a reader has to take undefined
 * as "not set".
 */
export interface RouteEntry {
  /**
   * Serves as the lookup key and as the file path: 'pages/login/index' becomes
   * '../pages/login/index.vue' in pageComponents.ts. Moving or renaming a page file means changing
   * this text too, with the same upper and lower case.
   */
  route: string
  /** the name by which the code refers to the page */
  name: string
  /**
   * An empty title does not tell which bar a page has: 'pagesub/web/index' has the platform's bar
   * and no title, while 'pagesub/kaldorAgent/index' has its own bar and a title.
   */
  title: string
  bar: NavBarMode
  /** stand-alone page that shares nothing in memory with the rest */
  native?: boolean
  /**
   * Place in the tab bar, counted from 0, and the mark of a tab page at once. Test it against
   * undefined, because the first tab's 0 is falsy.
   */
  tab?: number
  /**
   * Exactly one row has to set this: ENTRY_ROUTE takes the first it finds and can not do without
   * one.
   */
  entry?: boolean
  pullDownRefresh?: boolean
  noBounce?: boolean
  /** natively drawn text areas use 14px #333333 */
  textArea14?: boolean
  /**
   * Set for two pages only; whoever reads it needs a default for the others.
   */
  backgroundColor?: string
}

/** scroll distance after which a transparent bar is fully opaque */
export const TRANSPARENT_BAR_COVERAGE = 132

/**
 * A new page needs a row here and a .vue file under pages or pagesub, outside any components
 * folder, since the page map leaves those out. Row order does not set the tab order: the row of
 * tab 3 stands before that of tab 2, and TAB_ROUTES sorts them. Keep each route unique, as a
 * lookup by route can return only one row.
 */
export const ROUTES: readonly RouteEntry[] = [
  { route: 'pages/index/index', name: 'HomeTabPage', title: '', bar: 'own', tab: 0, entry: true, pullDownRefresh: true },
  { route: 'pages/xingqiu/index', name: 'PlanetTabPage', title: '星球', bar: 'transparent', native: true, tab: 1, backgroundColor: '#F5F6FA' },
  { route: 'pages/mine/index', name: 'MineTabPage', title: '', bar: 'own', tab: 3 },
  { route: 'pages/tool/index', name: 'ToolTabPage', title: '', bar: 'own', tab: 2 },
  { route: 'pages/login/index', name: 'LoginPage', title: '', bar: 'own' },
  { route: 'pagesub/banner/banner', name: 'BannerDetailPage', title: '商机详情', bar: 'platform' },
  { route: 'pagesub/common/video/video', name: 'CommonVideoPage', title: '视频', bar: 'platform' },
  { route: 'pagesub/aiCustomer/chat', name: 'CustomerServiceChatPage', title: '', bar: 'own' },
  { route: 'pagesub/article/index', name: 'ArticlePage', title: '', bar: 'platform' },
  { route: 'pagesub/script/analysis/index', name: 'VideoDisassemblyPage', title: '', bar: 'own' },
  { route: 'pagesub/script/analysis/detail', name: 'DisassemblyDetailPage', title: '', bar: 'own', textArea14: true },
  { route: 'pagesub/script/linkTutorial/index', name: 'LinkTutorialPage', title: '', bar: 'own' },
  { route: 'pagesub/script/extract/index', name: 'CopyExtractionPage', title: '', bar: 'own' },
  { route: 'pagesub/script/extract/extractDetails', name: 'ExtractDetailsPage', title: '', bar: 'own' },
  { route: 'pagesub/script/extract/copyRewriting', name: 'CopyRewritingPage', title: '', bar: 'own' },
  { route: 'pagesub/script/extract/copywritingAnalysis', name: 'CopywritingAnalysisPage', title: '', bar: 'own' },
  { route: 'pagesub/script/extract/scriptRewritDetail', name: 'CopyRewriteDetailPage', title: '文案改写详情', bar: 'own' },
  { route: 'pagesub/script/extract/analysisDetail', name: 'CopyAnalysisDetailPage', title: '文案分析详情', bar: 'own' },
  { route: 'pagesub/script/hotCreate/index', name: 'HotCreatePage', title: '', bar: 'own' },
  { route: 'pagesub/script/hotCreate/detail', name: 'HotCreateDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/script/hotCreate/hotHistory', name: 'HotCreateHistoryPage', title: '', bar: 'own' },
  { route: 'pagesub/script/hotCreate/hotHistoryDetail', name: 'HotCreateHistoryDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/script/derive/index', name: 'StructuralDerivationPage', title: '', bar: 'own' },
  { route: 'pagesub/script/derive/history', name: 'DerivationHistoryPage', title: '', bar: 'own' },
  { route: 'pagesub/script/derive/historyDetail', name: 'DerivationHistoryDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/script/workRating/index', name: 'WorkRatingPage', title: '', bar: 'own' },
  { route: 'pagesub/script/hookAnalysis/index', name: 'HookAnalysisPage', title: '', bar: 'own' },
  { route: 'pagesub/script/hookAnalysis/detail', name: 'HookAnalysisDetailPage', title: '钩子分析详情', bar: 'own', textArea14: true },
  { route: 'pagesub/script/groupieAnalysis/index', name: 'GroupieAnalysisPage', title: '', bar: 'own' },
  { route: 'pagesub/script/groupieAnalysis/detail', name: 'GroupieAnalysisDetailPage', title: '骨肉皮分析详情', bar: 'own' },
  { route: 'pagesub/script/aiRewrite/index', name: 'AiRewritePage', title: '', bar: 'own' },
  { route: 'pagesub/script/aiRewrite/RewriteDetail', name: 'AiRewriteDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/script/aiRewrite/RewriteHistoryDetail', name: 'AiRewriteHistoryDetailPage', title: '改写历史记录详情', bar: 'own' },
  { route: 'pagesub/reset/index', name: 'ResetPasswordPage', title: '忘记密码', bar: 'platform', backgroundColor: '#FFFFFF' },
  { route: 'pagesub/star/detail/index', name: 'StarCardDetailPage', title: '名片详情', bar: 'transparent' },
  { route: 'pagesub/star/add/index', name: 'StarCardJoinPage', title: '入驻星球', bar: 'own', noBounce: true },
  { route: 'pagesub/star/search/index', name: 'StarCardSearchPage', title: '', bar: 'own' },
  { route: 'pagesub/category/index', name: 'CategoryPickerPage', title: '选择分类', bar: 'platform' },
  { route: 'pagesub/web/index', name: 'WebViewPage', title: '', bar: 'platform' },
  { route: 'pagesub/kaldorAgent/index', name: 'KaldorAgentPage', title: 'AI智能体', bar: 'own' },
  { route: 'pagesub/aiChat/chat', name: 'AiChatPage', title: '', bar: 'own' },
  { route: 'pagesub/aiChat/history', name: 'AiChatHistoryPage', title: '历史记录', bar: 'platform' },
  { route: 'pagesub/aiAgent/list/index', name: 'AgentListPage', title: '', bar: 'own' },
  { route: 'pagesub/aiAgent/create/index', name: 'AgentCreatePage', title: '创建AI智能体', bar: 'platform' },
  { route: 'pagesub/aiAgent/chat/index', name: 'AgentChatPage', title: '', bar: 'own' },
  { route: 'pagesub/aiAgent/detail/index', name: 'AgentDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/record/taskRecord/index', name: 'TaskRecordPage', title: '', bar: 'own' },
  { route: 'pagesub/userInfo/index', name: 'ProfilePage', title: '', bar: 'own' },
  { route: 'pagesub/userInfo/list', name: 'AddressListPage', title: '', bar: 'own' },
  { route: 'pagesub/userInfo/add', name: 'AddressEditPage', title: '', bar: 'own' },
  { route: 'pagesub/publish/index', name: 'MyPostsPage', title: '', bar: 'own' },
  { route: 'pagesub/like/index', name: 'MyLikesPage', title: '', bar: 'own' },
  { route: 'pagesub/comment/index', name: 'MyCommentsPage', title: '', bar: 'own' },
  { route: 'pagesub/collect/index', name: 'MyCollectionsPage', title: '', bar: 'own' },
  { route: 'pagesub/issue/index', name: 'IssueHomePage', title: '', bar: 'own' },
  { route: 'pagesub/issue/list', name: 'IssueListPage', title: '', bar: 'own' },
  { route: 'pagesub/issue/detail', name: 'IssueDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/feedback/index', name: 'FeedbackPage', title: '', bar: 'own' },
  { route: 'pagesub/feedback/list', name: 'FeedbackListPage', title: '', bar: 'own' },
  { route: 'pagesub/feedback/detail', name: 'FeedbackDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/setting/index', name: 'SettingsPage', title: '', bar: 'own' },
  { route: 'pagesub/setting/logoff', name: 'AccountDeletionPage', title: '', bar: 'own' },
  { route: 'pagesub/dis/index', name: 'BlacklistPage', title: '', bar: 'own' },
  { route: 'pagesub/client/index', name: 'ThirdPartyBindingPage', title: '第三方授权', bar: 'platform' },
  { route: 'pagesub/companyInfo/index', name: 'CompanyInfoPage', title: '', bar: 'own' },
  { route: 'pagesub/myCourse/index', name: 'MyCoursesPage', title: '', bar: 'own' },
  { route: 'pagesub/myMeeting/index', name: 'MyMeetingsPage', title: '', bar: 'own' },
  { route: 'pagesub/myMeeting/list', name: 'MeetingApplyListPage', title: '', bar: 'own' },
  { route: 'pagesub/task/index', name: 'AgencyTaskPage', title: '', bar: 'own' },
  { route: 'pagesub/release/index', name: 'ScanReleasePage', title: '扫码发布', bar: 'platform' },
  { route: 'pagesub/courseSearch/index', name: 'CourseSearchPage', title: '搜索', bar: 'platform' },
  { route: 'pagesub/courseSearch/search', name: 'CourseSearchResultPage', title: '', bar: 'own' },
  { route: 'pagesub/courseCategory/index', name: 'CourseCategoryPage', title: '', bar: 'own' },
  { route: 'pagesub/courseDetails/index', name: 'CourseDetailsPage', title: '', bar: 'own' },
  { route: 'pagesub/consult/consult', name: 'ConsultNewsPage', title: '', bar: 'own' },
  { route: 'pagesub/message/systemDetail', name: 'SystemDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/message/index', name: 'MessageCenterPage', title: '', bar: 'own' },
  { route: 'pagesub/message/system', name: 'SystemMessagesPage', title: '', bar: 'own' },
  { route: 'pagesub/message/course', name: 'CourseMessagesPage', title: '', bar: 'own' },
  { route: 'pagesub/course/index', name: 'WebLessonPlayerPage', title: '', bar: 'own' },
  { route: 'pagesub/playVideo/playVideo', name: 'LessonPlayerPage', title: '', bar: 'own', native: true },
  { route: 'pagesub/courseNote/index', name: 'CourseNotesPage', title: '', bar: 'own' },
  { route: 'pagesub/pdf/index', name: 'PdfViewerPage', title: '查看文件', bar: 'platform', native: true },
  { route: 'pagesub/courseExamina/index', name: 'CourseExamPage', title: '', bar: 'own' },
  { route: 'pagesub/courseExamina/exam', name: 'ExamPaperPage', title: '', bar: 'own' },
  { route: 'pagesub/courseExamina/list', name: 'ExamTranscriptPage', title: '', bar: 'own' },
  { route: 'pagesub/ai/creationRecord/detail/detail', name: 'CreationRecordDetailPage', title: '', bar: 'own' },
  { route: 'pagesub/ai/creationRecord/list/list', name: 'CreationRecordListPage', title: '', bar: 'own' },
  { route: 'pagesub/ai/enterprise/enterprise', name: 'EnterpriseAppsPage', title: '', bar: 'own' },
  { route: 'pagesub/ai/question/question', name: 'AiQuestionPage', title: 'AI 问答', bar: 'own' },
  { route: 'pagesub/ai/image/image', name: 'AiImagePage', title: '', bar: 'own' },
  { route: 'pagesub/ai/image/history', name: 'AiImageHistoryPage', title: '历史记录', bar: 'own' },
]

/**
 * Built once when the module loads, so a row added to ROUTES later would not be found. If two rows
 * had the same route, the later one would win here, while a find over ROUTES would return the
 * earlier.
 */
const BY_ROUTE = new Map(ROUTES.map((r) => [r.route, r]))

/**
 * Returns undefined for an unknown route. The match is exact apart from leading slashes:
 * '/pages/login/index' finds the login page, but the same path with a query behind it finds
 * nothing, so callers have to cut the query off first.
 */
export function findRoute(route: string): RouteEntry | undefined {
  // Strips slashes the same way as resolvePageComponent, so both accept the same spellings of a
  // route.
  return BY_ROUTE.get(route.replace(/^\/+/, ''))
}

/**
 * An unknown route is simply no tab: findRoute gives undefined, the optional chaining passes it on
 * and the answer is false.
 */
export function isTabRoute(route: string): boolean {
  // A plain truth test would fail for 'pages/index/index', whose tab is 0.
  return findRoute(route)?.tab !== undefined
}

/**
 * The filter makes a new array, so sorting in place leaves ROUTES as it is. It also lets through
 * only rows with a tab, which is what the two non-null assertions rely on. The result is home,
 * planet, tool, mine, for tabs 0 to 3.
 */
export const TAB_ROUTES = ROUTES.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
/**
 * Without an entry row this line throws while the module loads, and so stops everything that
 * imports it. Moving the flag to another page takes more than this table: pageComponents.ts
 * returns the imported pages/index/index.vue for whatever route stands here, and pageModules.ts
 * leaves that same file out of its map. Both have to change too, or the new entry route would show
 * the old page and the old route would resolve to null.
 */
export const ENTRY_ROUTE = ROUTES.find((r) => r.entry)!.route
/** the login page (opening it logs the user out) and the password reset page before it */
export const LOGIN_PAGE_ROUTE = 'pages/login/index'
/**
 * Written out by hand like the login route, not looked up in ROUTES, so nothing fails at load if
 * the row is renamed and this is not; a lookup with the old text would then just find no page.
 */
export const RESET_PAGE_ROUTE = 'pagesub/reset/index'
