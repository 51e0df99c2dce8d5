/** The upload credentials that the API server hands out for one file. */
export interface UploadInfo {
  /** where the form is posted */
  aliyunServerURL: string
  /** the object key, chosen by the server */
  aliyunFileKey: string
  encodedPolicy: string
  accessid: string
  postSignature: string
  /** the stored file's address once the upload has succeeded */
  urls: string
}

/**
 * The signed form fields of an object-storage upload, in the order they are sent; the file part
 * ("file") follows them. The login token is not among them: the signed policy authorises the
 * upload, and the object store is not the API server.
 */
export interface OssUploadForm {
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
  success_action_status: '200'
}
