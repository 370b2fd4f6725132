/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The server's base URL (scheme and host); unset means the origin that served the app. */
  readonly VITE_SERVER_BASE_URL?: string
  /** '0' turns the demo payment, sign-in and other platform stand-ins off. */
  readonly VITE_DEMO_SERVICES?: string
  /** Developer key of the map service's reverse geocoder. */
  readonly VITE_QQMAP_KEY?: string
  /** Address of the map service's reverse geocoder. */
  readonly VITE_QQMAP_GEOCODER?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
