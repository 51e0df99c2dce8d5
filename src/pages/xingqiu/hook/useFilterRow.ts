// What the two filter rows share: their own option lists, the province shown in the area dropdown, and how
// a button tap or a choice turns into their events. Every choice sends change before closing, so the page
// still knows which filter it came from.
import { ref, shallowRef } from 'vue'
import type { PlanetFilterOption } from '@/api/types/star'
import { findCategoryPage } from './api'
import {
  ALL_INDUSTRIES,
  ALL_PLANETS,
  areaOptions,
  categoryOptions,
  FilterIndex,
  INDUSTRY_CATEGORY_TYPE,
  PLANET_CATEGORY_TYPE,
  WHOLE_COUNTRY,
  type FilterChoice,
} from './filters'

/** the area dropdown fills its second column this long after it opened */
export const CITY_REFRESH_DELAY = 100
const ALL_CATEGORIES = 99999

export interface FilterRowEvents {
  onIndex: (index: number) => void
  change: (choice: FilterChoice) => void
}

export function useFilterRow(openIndex: () => number, emit: FilterRowEvents) {
  const planetOptions = shallowRef<PlanetFilterOption[]>([])
  const industryOptions = shallowRef<PlanetFilterOption[]>([])
  const areaList = areaOptions()
  const currentProvince = ref(WHOLE_COUNTRY)
  const cityNum = ref(0)

  function loadOptions(type: number, allLabel: string, target: typeof planetOptions): void {
    findCategoryPage({ page: 1, size: ALL_CATEGORIES, type })
      .then((answer) => {
        target.value = categoryOptions(allLabel, answer?.content)
      })
      // a failed request leaves the options as they were; the request client has said why
      .catch(() => undefined)
  }

  /** a filter button: opens it, or closes it when it is the open one; planet and industry ask for their options afresh */
  function tap(index: number): void {
    emit.onIndex(index === openIndex() ? FilterIndex.None : index)
    if (index === FilterIndex.Planet) loadOptions(PLANET_CATEGORY_TYPE, ALL_PLANETS, planetOptions)
    else if (index === FilterIndex.Industry) loadOptions(INDUSTRY_CATEGORY_TYPE, ALL_INDUSTRIES, industryOptions)
    // the dropdown's option list is created with it: its second column fills once it is there
    else setTimeout(() => (cityNum.value += 1), CITY_REFRESH_DELAY)
  }

  function close(): void {
    emit.onIndex(FilterIndex.None)
  }

  /** a first-column entry: planet and industry choose it; a province only opens its cities, "全国" chooses */
  function choose(entry: PlanetFilterOption): void {
    if (openIndex() !== FilterIndex.Area) {
      emit.change(entry)
      close()
      return
    }
    currentProvince.value = entry.label
    if (entry.label !== WHOLE_COUNTRY) return
    emit.change({ province: WHOLE_COUNTRY, city: '' })
    close()
  }

  /** a city (or "全部城市") of the shown province */
  function chooseCity(entry: PlanetFilterOption): void {
    emit.change({ province: currentProvince.value, city: entry.label })
    close()
  }

  /** the options of the open filter */
  function optionsOf(index: number): PlanetFilterOption[] {
    if (index === FilterIndex.Planet) return planetOptions.value
    if (index === FilterIndex.Industry) return industryOptions.value
    return areaList
  }

  return { planetOptions, industryOptions, areaList, currentProvince, cityNum, tap, close, choose, chooseCity, optionsOf }
}
