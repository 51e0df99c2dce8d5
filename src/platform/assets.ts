// Fixed pictures of the app live under public/static and are addressed as "/static/...".
export function staticUrl(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '')
}
