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
  /** The national drug authority's drug-price lookup, opened outside the app from the purchase-conditions hub. */
  readonly VITE_DRUG_PRICE_LOOKUP_URL: string
  /** The national drug track-and-trace site, opened outside the app from the quota list's empty state. */
  readonly VITE_TRACK_AND_TRACE_URL: string
  /** The web push project's settings; the background worker does nothing without them. */
  readonly VITE_PUSH_API_KEY?: string
  readonly VITE_PUSH_AUTH_DOMAIN?: string
  readonly VITE_PUSH_PROJECT_ID?: string
  readonly VITE_PUSH_STORAGE_BUCKET?: string
  readonly VITE_PUSH_MESSAGING_SENDER_ID?: string
  readonly VITE_PUSH_APP_ID?: string
  readonly VITE_PUSH_MEASUREMENT_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** The app's version, package.json's, written in by the build. */
declare const __APP_VERSION__: string

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
