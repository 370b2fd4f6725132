// The yardstick of the home cold start: the same stack with nothing of the app in it.
import { createApp } from 'vue'
import BarePage from './bare-page.vue'

createApp(BarePage).mount('#app')
