import { defineCustomElement } from '@ionic/core/components/ion-menu.js'

/**
 * Defines the toolkit's drawer element. The drawers use it as it is rather than through Ionic
 * Vue's wrapper, whose module is part of the start-up bundle: the drawer's code then comes with
 * the pages that have drawers. Its events are named in camel case: listen with an "on:" prefix
 * (`{ 'on:ionDidOpen': ... }`), which keeps Vue from hyphenating them.
 */
export function defineMenu(): void {
  defineCustomElement()
}
