/** A delivery address of the signed-in user. */
export interface AddressRecord {
  id: string
  /** the receiver's name */
  userName: string
  telNumber: string
  provinceName: string
  cityName: string
  countyName: string
  detailInfo: string
}

/** What a save sends: an id only when an existing address is changed. */
export type AddressForm = Omit<AddressRecord, 'id'> & { id?: string }
