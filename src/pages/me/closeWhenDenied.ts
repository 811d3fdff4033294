import { onIonViewDidEnter } from '@ionic/vue'
import type { Ref } from 'vue'
import { Nav } from '@/nav/Nav'

/**
 * Closes the page as soon as it is shown when its controller found the right to use it missing
 * (the controller has said so). Closing only once the page is in place keeps its opening and its
 * closing two whole steps of the navigator.
 */
export function closeWhenDenied(denied: Readonly<Ref<boolean>>): void {
  onIonViewDidEnter(() => {
    if (denied.value) Nav.close()
  })
}
