import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'

/**
 * The native projects' configuration for a build flavour. `npx cap sync` reads VITE_FLAVOUR as
 * the web build does (production unless it says "test"), so sync with the flavour you built.
 */
export function capacitorConfig(flavour: string | undefined): CapacitorConfig {
  // The test flavour's hosts speak plain http; only its builds may reach them. The web view's
  // own pages come from https://localhost, so http requests are mixed content there as well.
  const test = flavour === 'test'
  return {
    appId: 'com.ryvel.merchant',
    appName: 'Ryvel商家中心',
    webDir: 'dist',
    ...(test ? { server: { cleartext: true }, android: { allowMixedContent: true } } : {}),
    plugins: {
      StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
      // The sign-in page keeps its size while the keyboard is open; forms scroll their fields
      // into view on their own.
      Keyboard: { resize: KeyboardResize.None },
    },
  }
}

export default capacitorConfig(process.env.VITE_FLAVOUR)
