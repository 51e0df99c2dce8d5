import { apiPost, type ApiOptionsArg } from '@/api/http'
import type { UploadInfo } from '@/api/types/upload'

/** the signed form for uploading one file; isImg 0 as the app sends it */
export const getUploadInfo = (data: { fileName: string; isImg: number }, options?: ApiOptionsArg<UploadInfo>) =>
  apiPost<UploadInfo>('lmrApp/app/user/file/getUploadInfo', data, options)
