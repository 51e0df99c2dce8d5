// The player's own pictures, served with the app.
import { staticUrl } from '@/platform'

const local = (name: string) => staticUrl(`/pagesub/playVideo/static/image/${name}.png`)

export const PLAYER_ICONS = {
  close: local('close'),
  expand: local('zhankai'),
  fullScreen: local('quanping'),
  stop: local('stop'),
  copy: local('copy'),
  rewrite: local('rewrite'),
} as const
