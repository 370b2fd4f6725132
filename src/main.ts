/*
 * Builds the application and mounts it on the `#app` element.
 */
import { createQuorvane } from './setup'
import './styles/app.css'

createQuorvane().mount('#app')
