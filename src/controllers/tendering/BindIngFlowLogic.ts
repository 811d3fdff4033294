import { ref, shallowRef } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { accepted, send } from '@/controllers/requestAnswer'
import { HttpBinding } from '@/http/modules/HttpBinding'
import { Nav } from '@/nav/Nav'
import { RyDict, type DictItem } from '@/util/RyDict'
import { debugLog } from '@/config/debugLog'

/** The longest follow-up note. */
export const NOTE_MAX = 300

export const NOTE_EMPTY = '请输入跟进内容'

/** The add-follow-up page: a note for a lead, optionally from one of the merchant's stock phrases. */
export class BindIngFlowLogic extends RyLogic {
  /** The "MerchantFollowContent" phrases. */
  readonly shortcutList = shallowRef<readonly DictItem[]>([])
  /** The note as typed. */
  readonly content = ref('')
  /** The phrase chosen last. */
  readonly shortcutText = ref('请选择')
  readonly showError = ref(false)
  /** Where the phrase wheel stands; it reopens there for the page's life. */
  readonly wheelPosition: number[] = []
  id = 0
  merchantcode = ''
  private saving = false

  override onInit(): void {
    void this.initData()
    const args = Nav.args('/tendering/flow')
    // Whatever way the page is left without a save, the lead did not change.
    Nav.resultOnClose('/tendering/flow')(false)
    if (args) {
      this.id = args.id
      this.merchantcode = args.merchantcode
    }
  }

  /** Loads the phrases once; a failed load leaves the list empty for the page's life. */
  async initData(): Promise<void> {
    if (this.shortcutList.value.length > 0) return
    try {
      this.shortcutList.value = (await RyDict.instance.getListDict()) ?? []
    } catch (e) {
      debugLog('follow-up phrases not loaded', e)
    }
  }

  /** Every edit of the note: the error shows while the note is empty. */
  onChange(text: string): void {
    this.content.value = text
    this.showError.value = text === ''
  }

  /** A phrase confirmed on the wheel replaces the note. */
  pickerConfirm(text: string): void {
    this.shortcutText.value = text
    this.onChange(text)
  }

  /** The names of the phrases, in their order, for the wheel. */
  get phraseNames(): string[] {
    return this.shortcutList.value.map((p) => p.name)
  }

  /** "保存": an empty note is refused here; any other is sent as typed and closes the page. */
  async saveConfirm(): Promise<void> {
    if (this.saving) return
    if (this.content.value === '') {
      this.showError.value = true
      return
    }
    this.showError.value = false
    this.saving = true
    try {
      const res = await send(
        () => HttpBinding.follow({ id: this.id, merchantCode: this.merchantcode, followContent: this.content.value }),
        'follow-up not saved',
      )
      // A page already left shows nothing more and closes nothing.
      if (!this.closed && accepted(res)) Nav.close(true)
    } finally {
      this.saving = false
    }
  }
}
