import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/iconfont.css'
import './styles/global.css'
import App from './App.vue'
import { ROUTES } from './config/routes'
import { resolvePageComponent } from './config/pageComponents'
import { installPageFramework, logger } from './platform'
import { NETWORK_ERROR_TEXT } from './api/client'

window.addEventListener('unhandledrejection', (e) => logger.error('unhandled rejection:', e.reason))

const app = createApp(App)
app.use(createPinia())
app.mount('#app')
await installPageFramework({ routes: ROUTES, resolve: resolvePageComponent, pageTimers: true, loadFailureText: NETWORK_ERROR_TEXT })
