import { defineComponent, h } from 'vue'
import { defineCustomElement } from '@ionic/core/components/ion-icon.js'

/**
 * The `ion-icon` element for the app's pages. Ionic Vue's own wrapper would bring the icon
 * element's code into the start-up bundle, although the first screens show no icon; this one
 * brings it with the first page that does. The element is the toolkit's copy, which runs on the
 * toolkit's element runtime: the icon package's own copy brings a second runtime, whose code
 * and compiled functions a phone would hold beside the first. The app sets icons by `icon` (an
 * imported SVG) only.
 */
export const IonIcon = defineComponent({
  name: 'IonIcon',
  props: {
    color: { type: String, default: undefined },
    flipRtl: { type: Boolean },
    icon: { type: String, default: undefined },
    lazy: { type: Boolean },
    name: { type: String, default: undefined },
    size: { type: String, default: undefined },
    src: { type: String, default: undefined },
  },
  setup(props, { slots }) {
    defineCustomElement()
    return () => h('ion-icon', { ...props }, slots)
  },
})
