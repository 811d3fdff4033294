import { ref } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { MerInfo, fetchMerchant } from '@/global/MerInfo'
import type { MerchantModel } from '@/model/MerchantModel'

/** Loads the signed-in merchant's record when registered and offers it as observable texts. */
export class RyMerInfoLogic extends RyLogic {
  /** Page parts that show this information subscribe under this id. */
  static readonly updateId = 'merInfo_id'

  /** The record of the last load; nothing after a failed one. */
  model: MerchantModel | undefined

  readonly merchantname = ref<string | undefined>('')
  readonly merchantcode = ref<string | undefined>('')
  readonly photourl = ref<string | undefined>('')
  readonly departmentname = ref<string | undefined>('')
  readonly username = ref<string | undefined>('')
  readonly name = ref<string | undefined>('')
  readonly phone = ref<string | undefined>('')

  private running: Promise<MerchantModel | undefined> | undefined

  override onInit(): void {
    void this.httpGetInfo()
  }

  /** Loads the record; gives it, or nothing when there was no usable answer. */
  httpGetInfo(): Promise<MerchantModel | undefined> {
    const load = this.load()
    this.running = load
    void load.finally(() => {
      if (this.running === load) this.running = undefined
    })
    return load
  }

  private async load(): Promise<MerchantModel | undefined> {
    const m = await fetchMerchant()
    if (!m) {
      // What the screens show stays as it was; the next `cache` asks again.
      this.model = undefined
      return undefined
    }
    this.model = m
    MerInfo.data = m
    this.merchantname.value = m.merchantname
    this.merchantcode.value = m.merchantcode
    this.photourl.value = m.photourl
    this.departmentname.value = m.departmentname
    this.name.value = m.name
    this.username.value = m.username
    this.phone.value = m.phone
    this.update([RyMerInfoLogic.updateId])
    return m
  }

  /** The loaded record, or the result of the load that is running, or of a new one. */
  async cache(): Promise<MerchantModel | undefined> {
    if (this.model) return this.model
    if (this.running) return this.running
    return this.httpGetInfo()
  }
}
