import { effectScope, ref, watch, type EffectScope } from 'vue'
import { RyLogic } from '@/logic/RyLogic'
import { HttpCommon } from '@/http/modules/HttpCommon'
import { debugLog } from '@/config/debugLog'
import { presentSheet } from '@/components/pickers/sheetLayer'
import RyPickerCitySheet from '@/components/pickers/RyPickerCitySheet.vue'
import { areaId, areaName, rowsOf, type AreaRow } from './areaRow'

export type { AreaRow }
type Level = 2 | 3 | 4

/** How long a wheel must rest before the levels under it are loaded again. */
export const WHEEL_QUIET_MS = 1000

/**
 * The province, city and county picker. A caller registers one instance, may set the ids the
 * wheels start at, awaits `onCityClick` and reads `label` and `ids` after a confirmation.
 */
export class RyPickerCity extends RyLogic {
  private countyAll: boolean
  readonly provinceList = ref<AreaRow[]>([])
  readonly cityList = ref<AreaRow[]>([])
  readonly countyList = ref<AreaRow[]>([])
  readonly provinceIndex = ref(0)
  readonly cityIndex = ref(0)
  readonly countyIndex = ref(0)
  readonly provinceMoveIndex = ref(0)
  readonly cityMoveIndex = ref(0)
  readonly label = ref('')
  readonly ids = ref<string[]>([])
  readonly countyAllItem: AreaRow = {
    id: '',
    areaname: '全部',
    parentid: '',
    shortname: '全部',
    level: 0,
    sort: 0,
    firstword: '',
    regionname: '',
  }
  isLoading = false

  private provinceId = '0'
  private cityId = '0'
  private countyId = '0'
  private scope: EffectScope | undefined
  private provinceTimer: ReturnType<typeof setTimeout> | undefined
  private cityTimer: ReturnType<typeof setTimeout> | undefined
  /** Number of the latest request per level: an answer to an older one is dropped. */
  private readonly latest: Record<Level, number> = { 2: 0, 3: 0, 4: 0 }
  private readonly running = new Set<Promise<void>>()

  constructor(options: { showCountyAll?: boolean } = {}) {
    super()
    this.countyAll = options.showCountyAll ?? true
  }

  /**
   * Whether the county wheel begins with the row "全部" (true unless the caller says otherwise).
   * A caller that registers the picker through the registry sets it before opening it; a list
   * already loaded follows at once.
   */
  get showCountyAll(): boolean {
    return this.countyAll
  }

  set showCountyAll(value: boolean) {
    if (value === this.countyAll) return
    this.countyAll = value
    const rows = this.countyList.value.filter((r) => r !== this.countyAllItem)
    if (this.countyList.value.length === 0) return
    const selected = this.countyList.value[this.countyIndex.value]
    this.countyList.value = this.withAll(rows)
    this.countyIndex.value = Math.max(0, this.countyList.value.indexOf(selected))
  }

  set setinitProvince(id: string) {
    this.provinceId = id
  }
  set setInitCity(id: string) {
    this.cityId = id
  }
  set setInitCountyId(id: string) {
    this.countyId = id
  }

  override onInit(): void {
    this.provinceIndex.value = 0
    this.cityIndex.value = 0
    this.countyIndex.value = 0
    this.scope = effectScope(true)
    // Synchronous watchers: a confirmation right after a wheel move must see its quiet period.
    this.scope.run(() => {
      watch(
        this.provinceMoveIndex,
        () => {
          clearTimeout(this.provinceTimer)
          this.provinceTimer = setTimeout(() => this.reloadCities(), WHEEL_QUIET_MS)
        },
        { flush: 'sync' },
      )
      watch(
        this.cityMoveIndex,
        () => {
          clearTimeout(this.cityTimer)
          this.cityTimer = setTimeout(() => this.reloadCounties(), WHEEL_QUIET_MS)
        },
        { flush: 'sync' },
      )
    })
  }

  override onClose(): void {
    this.cancelQuietPeriods()
    this.scope?.stop()
  }

  setProvinceIndex(i: number): void {
    this.provinceIndex.value = i
    this.provinceMoveIndex.value = i
  }
  setCityIndex(i: number): void {
    this.cityIndex.value = i
    this.cityMoveIndex.value = i
  }
  setCountyIndex(i: number): void {
    this.countyIndex.value = i
  }

  /** Opens the sheet: the label on "确定"; nothing on "取消", another dismissal, or while an opening loads. */
  async onCityClick(): Promise<string | undefined> {
    if (this.isLoading) return undefined
    this.isLoading = true
    // A reload still waiting from the last showing would race the opening's own loads.
    this.cancelQuietPeriods()
    try {
      await this.areaInitHttp(2, 0)
    } catch (e) {
      debugLog('area list', e)
    } finally {
      this.isLoading = false
    }
    const out = await presentSheet({
      component: RyPickerCitySheet,
      props: { logic: this },
      height: window.innerHeight * 0.4,
      cssClass: 'ry-city-sheet',
    })
    return out.via === 'confirm' && typeof out.value === 'string' ? out.value : undefined
  }

  /** Loads a level at opening and selects the stored ids. */
  async areaInitHttp(level: Level, parentId: number | string): Promise<void> {
    if (level === 2 && this.provinceList.value.length > 0) {
      await this.selectStoredProvince()
      return
    }
    const rows = await this.fetch(level, parentId)
    if (!rows) return
    if (level === 2) {
      this.provinceList.value = [...this.provinceList.value, ...rows]
      await this.selectStoredProvince()
    } else if (level === 3) {
      this.cityList.value = rows
      const i = rows.findIndex((r) => areaId(r) === this.cityId)
      this.cityIndex.value = Math.max(0, i)
      if (rows.length === 0) this.countyList.value = []
      else await this.areaInitHttp(4, i >= 0 ? this.cityId : areaId(rows[0]))
    } else {
      if (!this.isCitySelected(parentId)) return
      this.countyList.value = this.withAll(rows)
      this.countyIndex.value = Math.max(
        0,
        this.countyList.value.findIndex((r) => areaId(r) === this.countyId),
      )
    }
  }

  /** Loads a level after a wheel move and starts its wheel at the first row. */
  async areaHttp(level: 3 | 4, parentId: string): Promise<void> {
    const rows = await this.fetch(level, parentId)
    if (!rows) return
    if (level === 3) {
      this.cityList.value = rows
      this.cityIndex.value = 0
      if (rows.length === 0) this.countyList.value = []
      else await this.areaHttp(4, areaId(rows[0]))
    } else {
      if (!this.isCitySelected(parentId)) return
      this.countyList.value = this.withAll(rows)
      this.countyIndex.value = 0
    }
  }

  /** Completes a reload that a wheel's quiet period still holds back, and any reload running. */
  async settle(): Promise<void> {
    if (this.provinceTimer !== undefined) {
      this.cancelQuietPeriods()
      this.reloadCities()
    } else if (this.cityTimer !== undefined) {
      this.cancelQuietPeriods()
      this.reloadCounties()
    }
    while (this.running.size > 0) await Promise.allSettled([...this.running])
  }

  /** Stores the chosen ids and builds the label; nothing while a wheel has no rows. */
  onConfirm(): string | undefined {
    const province = this.provinceList.value[this.provinceIndex.value]
    const city = this.cityList.value[this.cityIndex.value]
    const county = this.countyList.value[this.countyIndex.value]
    if (!province || !city || !county) return undefined
    this.provinceId = areaId(province)
    this.cityId = areaId(city)
    this.countyId = areaId(county)
    this.label.value = [province, city, county].map(areaName).join('/')
    this.ids.value = [this.provinceId, this.cityId, this.countyId]
    return this.label.value
  }

  private async selectStoredProvince(): Promise<void> {
    const rows = this.provinceList.value
    const i = rows.findIndex((r) => areaId(r) === this.provinceId)
    this.provinceIndex.value = Math.max(0, i)
    if (rows.length === 0) return
    await this.areaInitHttp(3, i >= 0 ? this.provinceId : areaId(rows[0]))
  }

  private async fetch(level: Level, parentId: number | string): Promise<AreaRow[] | undefined> {
    const ticket = ++this.latest[level]
    const res = await HttpCommon.area({ level, parentId })
    if (ticket !== this.latest[level]) return undefined
    if (res?.returnCode !== 0) return undefined
    return rowsOf(res.returnData)
  }

  /** A county answer counts only while the city it was asked for is still the selected one. */
  private isCitySelected(parentId: number | string): boolean {
    return areaId(this.cityList.value[this.cityIndex.value]) === String(parentId)
  }

  private withAll(rows: AreaRow[]): AreaRow[] {
    return this.showCountyAll ? [this.countyAllItem, ...rows] : rows
  }

  private reloadCities(): void {
    this.provinceTimer = undefined
    const row = this.provinceList.value[this.provinceMoveIndex.value]
    if (row) this.track(this.areaHttp(3, areaId(row)))
  }

  private reloadCounties(): void {
    this.cityTimer = undefined
    const row = this.cityList.value[this.cityMoveIndex.value]
    if (row) this.track(this.areaHttp(4, areaId(row)))
  }

  private track(p: Promise<void>): void {
    const tracked = p.catch((e) => debugLog('area list', e)).finally(() => this.running.delete(tracked))
    this.running.add(tracked)
  }

  private cancelQuietPeriods(): void {
    clearTimeout(this.provinceTimer)
    clearTimeout(this.cityTimer)
    this.provinceTimer = undefined
    this.cityTimer = undefined
  }
}
