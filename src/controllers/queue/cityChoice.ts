import type { Ref } from 'vue'

/** A city chosen in a filter drawer: its label and ids (province, city, county). */
export interface CityChoice {
  /** The short names joined by "/"; empty when none is chosen. */
  cityText: string
  cityIds: string[] | undefined
}

/** What a drawer needs of the city picker. */
export interface CityPicker {
  /** The label of the confirmed choice; nothing when the picker was cancelled or is still loading. */
  onCityClick(): Promise<string | undefined>
  /** The ids of the last confirmed choice. */
  readonly ids: Ref<string[]>
}

/**
 * Lets the user choose a city into `into`. Only a confirmed choice changes it: a cancelled picker
 * leaves the choice as it was, so a city the user emptied does not come back unseen.
 */
export async function chooseCity(picker: CityPicker, into: CityChoice): Promise<void> {
  const label = await picker.onCityClick()
  if (label === undefined) return
  into.cityText = label
  into.cityIds = [...picker.ids.value]
}

/** The field's clear icon: no city, neither shown nor sent. */
export function clearCity(into: CityChoice): void {
  into.cityText = ''
  into.cityIds = []
}
