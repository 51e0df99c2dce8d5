/** One node of the region tree: countries, then provinces, cities and areas. */
export interface RegionNode {
  /** the region's name */
  value: string
  code: string
  child?: RegionNode[]
}

export interface RegionTree {
  list: RegionNode[]
}
