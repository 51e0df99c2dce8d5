// The defaults of the two hosts the app talks to (the stand-in's), shared with the build, which
// preconnects to them from the page (scripts/serving.ts).
export const DEFAULT_API_BASE_URL = 'http://localhost:8787/'
export const DEFAULT_FILE_HOST = 'http://files.localhost:8787/'
