// How the player shows a lesson file: its kind by its extension, and what a tap on it opens. File addresses
// come from the server, so only http and https addresses are previewed.
import type { LessonFile } from '@/api/types/course'
import { toWebAddress } from '@/utils/src/linkTargets'

export type FileKind = 'image' | 'video' | 'audio' | 'pdf' | 'document' | 'archive' | 'text' | 'other'

export const FILE_KINDS: ReadonlyArray<[Exclude<FileKind, 'other'>, readonly string[]]> = [
  ['image', ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg']],
  ['video', ['mp4', 'mov', 'avi', 'mkv', 'flv', 'wmv', 'webm']],
  ['audio', ['mp3', 'wav', 'ogg', 'aac', 'flac', 'm4a']],
  ['pdf', ['pdf']],
  ['document', ['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'odt', 'ods', 'odp']],
  ['archive', ['zip', 'rar', '7z', 'tar', 'gz', 'bz2', 'xz']],
  ['text', ['txt', 'csv', 'json', 'xml', 'md', 'log']],
]

export const UNSUPPORTED_TEXT = '当前文件暂不支持预览'

/** the text after the last "." of a name, lower-cased; '' without one */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

const kindOfExtension = (ext: string): FileKind => FILE_KINDS.find(([, list]) => list.includes(ext))?.[0] ?? 'other'

/** the last part of an address's path: a signed "x.pdf?Expires=…" is x.pdf */
function lastPathPart(address: string): string {
  const path = address.split(/[?#]/, 1)[0]
  return path.slice(path.lastIndexOf('/') + 1)
}

/** by the address's extension; where that names no kind, by the file name's */
export function fileKindOf(file: Pick<LessonFile, 'urls' | 'fileName'> | undefined): FileKind {
  const byAddress = kindOfExtension(extensionOf(lastPathPart(typeof file?.urls === 'string' ? file.urls : '')))
  if (byAddress !== 'other') return byAddress
  return kindOfExtension(extensionOf(typeof file?.fileName === 'string' ? file.fileName : ''))
}

export type FilePreview =
  /** the lesson's pictures, opened at this one */
  | { kind: 'image'; urls: string[]; current: number }
  | { kind: 'video'; url: string }
  | { kind: 'pdf'; url: string }
  /** "当前文件暂不支持预览" */
  | { kind: 'notice' }
  /** audio, archives and texts: nothing */
  | { kind: 'none' }

const isWebAddress = (address: unknown) => typeof address === 'string' && toWebAddress(address) !== null

/** what a tap on the file at `index` shows; the addresses stay as the server gave them */
export function filePreviewOf(files: readonly LessonFile[], index: number): { kind: FileKind; preview: FilePreview } {
  const file = files[index]
  const kind = fileKindOf(file)
  if (!file) return { kind, preview: { kind: 'none' } }
  if (!isWebAddress(file.urls)) return { kind, preview: { kind: 'notice' } }
  switch (kind) {
    case 'image': {
      const pictures = files.filter((f) => fileKindOf(f) === 'image' && isWebAddress(f.urls))
      return { kind, preview: { kind: 'image', urls: pictures.map((f) => f.urls), current: pictures.indexOf(file) } }
    }
    case 'video':
    case 'pdf':
      return { kind, preview: { kind, url: file.urls } }
    case 'document':
    case 'other':
      return { kind, preview: { kind: 'notice' } }
    default:
      return { kind, preview: { kind: 'none' } }
  }
}
