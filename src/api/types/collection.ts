import type { CollectionType } from '@/config/valueTables'

/** A lesson the signed-in user collected, as the collection list gives it. */
export interface CollectionRecord {
  /** the collection entry */
  id: string
  obj: {
    /** the lesson */
    id: string
    /** the lesson's course */
    curId: string
    imgUrls?: { max?: string }
    name: string
    playNum: number
    /** "yyyy-MM-dd HH:mm:ss" */
    mdTime: string
  }
}

/** The mark set or removed: the record's id and the kind of mark. */
export interface CollectionToggle {
  acaId: string
  type: CollectionType
}
