/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** AES-256 key of the stored user id, 64 hex digits. */
  readonly VITE_UID_KEY: string
  /** Base address of the product's server API, e.g. "/api" or "https://api.example/api". */
  readonly VITE_API_BASE: string
  /** Download address of the Android package offered by the new-version notice. */
  readonly VITE_ANDROID_APK_URL: string
  /** The product's web address used in share texts and PDF footers. */
  readonly VITE_PRODUCT_WEB_URL: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
