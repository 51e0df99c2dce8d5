// What the app is before any code runs. Read once at start; nothing changes it at run time.

export interface TabBarItem {
  index: number
  /**
   * Written like a route in routes.ts, without a leading slash, whereas the icon paths start with
   * one.
   */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The const assertion is for the type checker only and freezes nothing at run time. The tab list
 * is typed as a plain TabBarItem array, so its values are not literal types. Each index equals the
 * item's place in the list and the tab number of the same page in routes.ts; change them together.
 * Text colours are the same for selected and unselected tabs, which leaves the icon to tell them
 * apart.
 */
export const APP_CONFIG = {
  appName: 'Lumora',
  entryPage: 'pages/index/index',
  entryQuery: '',
  versionName: '1.1.27',
  versionCode: 121,
  orientations: ['portrait-primary', 'landscape-primary'] as const,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  page: {
    backgroundColor: '#F8F8F8',
    showScrollIndicator: false,
    orientation: 'portrait' as const,
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: '#000000',
    navigationBarTitleText: '',
  },
  statusBar: { style: 'dark' as const, background: '#FFFFFF' },
  tabBar: {
    position: 'bottom' as const,
    height: 50,
    backgroundColor: '#FFFFFF',
    borderStyle: 'black' as const,
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    color: '#333333',
    selectedColor: '#333333',
    list: [
      { index: 0, pagePath: 'pages/index/index', text: '商学院', iconPath: '/static/img/tab1.png', selectedIconPath: '/static/img/tab11.png' },
      { index: 1, pagePath: 'pages/xingqiu/index', text: '星球', iconPath: '/static/img/tab3.png', selectedIconPath: '/static/img/tab33.png' },
      { index: 2, pagePath: 'pages/tool/index', text: '工具', iconPath: '/static/img/tab4.png', selectedIconPath: '/static/img/tab44.png' },
      { index: 3, pagePath: 'pages/mine/index', text: '我的', iconPath: '/static/img/tab5.png', selectedIconPath: '/static/img/tab55.png' },
    ] as TabBarItem[],
  },
} as const
