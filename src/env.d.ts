/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * These interfaces merge with the global ones because the file has no top-level import or export;
 * adding one would make them local to a module. Optional members may be undefined, so readers must
 * handle that; the others are typed as present without a run-time check.
 */
interface ImportMetaEnv {
  readonly VITE_FLAVOUR?: string
  readonly VITE_MOCK?: string
  readonly VITE_API_HOST_PROD: string
  readonly VITE_API_HOST_TEST: string
  readonly VITE_CAPTCHA_HOST_PROD: string
  readonly VITE_CAPTCHA_HOST_TEST: string
  readonly VITE_WEB_HOST_PROD: string
  readonly VITE_WEB_HOST_TEST: string
  readonly VITE_PUSH_APPKEY_PROD: string
  readonly VITE_PUSH_APPKEY_TEST: string
  readonly VITE_ACCOUNT_AES_KEY: string
  readonly VITE_ACCOUNT_AES_IV: string
  readonly VITE_CAPTCHA_APPID: string
  readonly VITE_ABOUT_INTRO?: string
  readonly VITE_ABOUT_BUSINESS?: string
  readonly VITE_ABOUT_HOTLINES?: string
  readonly VITE_ABOUT_ADDRESS?: string
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_HOTLINE?: string
  readonly VITE_CONTACT_EMAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives an import of a `.vue` path one general component type, so this declaration says nothing
 * about a particular component's props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The toolkit ships its copy of the icon element (on its own element runtime) without types.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void
}
