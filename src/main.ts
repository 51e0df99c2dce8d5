import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/iconfont.css'
import './styles/global.css'
import App from './App.vue'
import { ENTRY_ROUTE, ROUTES } from './config/routes'
import { resolvePageComponent } from './config/pageComponents'
import { installPageFramework, logger, topPage } from './platform'
import { NETWORK_ERROR_TEXT } from './api/client'
import { firstScreenDrawn } from './app/firstScreen'

window.addEventListener('unhandledrejection', (e) => logger.error('unhandled rejection:', e.reason))

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
// Not awaited at the top level: every page's chunk imports the entry file, which must have finished
// running before a page can load.
installPageFramework({ routes: ROUTES, resolve: resolvePageComponent, pageTimers: true, loadFailureText: NETWORK_ERROR_TEXT })
  .then(() => {
    // a first page other than the home tab draws its first screen with its own requests
    if (topPage()?.route !== ENTRY_ROUTE) firstScreenDrawn()
  })
  .catch((e: unknown) => logger.error('the first page did not open:', e))
