import { defineStore } from 'pinia'
import type { UserRecord } from '@/api/types/user'
import { DEFAULT_AVATAR } from '@/config/settings'
import { loadUser } from '@/utils/src/user'

// Filled once when the app starts; later logins do not change it, a log-out empties it (App's background work).
export const useUserStore = defineStore('user', {
  state: () => ({ user: null as UserRecord | null }),
  getters: {
    avatar: (state): string => state.user?.usPics?.mid || state.user?.usPic || DEFAULT_AVATAR,
  },
  actions: {
    async updateUser(): Promise<void> {
      this.user = await loadUser()
    },
  },
})
