import { createApp, type App, type Component, type Ref } from 'vue'
import type { RyLogic } from '@/logic/RyLogic'
import { Nav } from '@/nav/Nav'
import { LocalKey, RyLocal } from '@/util/RyLocal'
import { appExit } from '@/platform/appExit'
import { appInfo } from '@/platform/appInfo'
import { debugLog } from '@/config/debugLog'
import RyPrivacyConsent from './RyPrivacyConsent.vue'
import RyPrivacyRefusal from './RyPrivacyRefusal.vue'

/** A layer over the current page, outside the navigation stack. */
interface Layer {
  app: App
  host: HTMLElement
}

function insert(component: Component, props: Record<string, unknown>): Layer {
  const host = document.createElement('div')
  host.className = 'ry-privacy-layer'
  ;(document.querySelector('ion-app') ?? document.body).appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  return { app, host }
}

function take(layer: Layer): void {
  layer.app.unmount()
  layer.host.remove()
}

/** What the dialog needs of the sign-in controller: the agreement it ticks. */
export interface AgreementLogic extends RyLogic {
  readonly isAgreement: Ref<boolean>
}

/**
 * The class of the sign-in controller, handed in by whoever opens the dialog: the sign-in
 * controller asks for the dialog through its page, so naming the class here would make the two
 * modules need each other.
 */
export type AgreementLogicClass = new () => AgreementLogic

/**
 * The privacy-consent dialog: a layer over the page, not a page of its own, so the navigation
 * stack stays as it is. One object per showing.
 */
export class RyPrivacy {
  private consent: Layer | undefined
  private refusal: Layer | undefined

  /** The dialog finds the sign-in controller of `signIn` (or registers one) each time it is built. */
  constructor(readonly signIn: AgreementLogicClass) {}

  /** Shows the consent dialog; every call shows one more. */
  create(): void {
    this.consent = insert(RyPrivacyConsent, { privacy: this })
  }

  remove(): void {
    if (this.consent) take(this.consent)
    this.consent = undefined
  }

  _refuse(): void {
    if (this.refusal) return
    this.refusal = insert(RyPrivacyRefusal, {
      onConfirm: () => appExit.exit().catch((e) => debugLog('exit failed', e)),
      onCancel: () => this.closeRefusal(),
    })
  }

  _savePrivacyState(): void {
    RyLocal.instance.saveBool(LocalKey.agreePrivacy, true).catch((e) => debugLog('agreePrivacy save failed', e))
  }

  /** 0: the user agreement, 1: the privacy policy. */
  _onToPolicyDetail(which: 0 | 1): void {
    this.remove()
    void Nav.open('/policy', which)
  }

  private closeRefusal(): void {
    if (this.refusal) take(this.refusal)
    this.refusal = undefined
  }
}

/** On opening the sign-in page: Android asks for consent each time until it was given once. */
export async function consentOnOpen(signIn: AgreementLogicClass): Promise<void> {
  if (appInfo.os() !== 'android') return
  if (!(await RyLocal.instance.getBool(LocalKey.agreePrivacy))) new RyPrivacy(signIn).create()
}
