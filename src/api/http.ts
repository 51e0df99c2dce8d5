// The app's request client: the one road from the pages to the API server.
import { createApiClient } from './client'

export {
  ResponseCode,
  ACCESS_TOKEN_KEY,
  DOMAIN_KEY,
  DEFAULT_DOMAIN,
  BACK_URL_KEY,
  NO_REDIRECT_PATHS,
  NO_TOAST_PATHS,
  RequestEventBus,
  flattenToForm,
  normalizeRequestOptions,
  getToken,
  getDomain,
  toast,
  showLoadingText,
  showToastWith,
  type ApiEnvelope,
  type ApiRequestOptions,
  type ApiOptionsArg,
} from './client'
export { API_BASE_URL } from '@/config/settings'

const client = createApiClient()

export const { apiRequest, apiGet, apiPost, apiGetPage, requestEvents, rememberPreviousPage } = client
export const lastNavigatedFrom = client.lastNavigatedFrom
