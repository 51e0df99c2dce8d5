// The floor of the stack for the home benchmark: Vue and Pinia, one component that fetches ten rows.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
