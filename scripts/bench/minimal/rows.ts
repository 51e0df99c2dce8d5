/*
 * Pinia store whose load fetches one page and replaces the rows held.
 */
import { defineStore } from 'pinia'

interface Row {
  id: string
  name: string
  intro?: string
}

/**
 * Needs its trailing slash, since the path is appended directly.
 */
const API = import.meta.env.VITE_API_BASE_URL || 'http://localhost:8787/'

export const useRows = defineStore('rows', {
  state: () => ({ rows: [] as Row[] }),
  actions: {
    async load() {
      const res = await fetch(`${API}api/open/curriculum/findPage?page=1&size=10&type=2`)
      const body = (await res.json()) as { data?: { content?: Row[] } }
      // A body without data or content empties the list.
      this.rows = body.data?.content ?? []
    },
  },
})
