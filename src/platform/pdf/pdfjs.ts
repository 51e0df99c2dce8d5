// The PDF library, loaded with the first document: its worker and the data it reads on demand (character
// maps, standard fonts, image decoders) are files of the build, so nothing comes from an outside host.
import type { PDFDocumentLoadingTask } from 'pdfjs-dist'

type PdfJs = typeof import('pdfjs-dist')

let library: Promise<PdfJs> | null = null

async function loadLibrary(): Promise<PdfJs> {
  const [lib, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
  lib.GlobalWorkerOptions.workerSrc = worker.default
  return lib
}

/** the library; a load that failed (offline) is tried again on the next call */
export function pdfLibrary(): Promise<PdfJs> {
  if (!library) {
    library = loadLibrary()
    library.catch(() => (library = null))
  }
  return library
}

export interface OpenOptions {
  url: string
  password?: string
  onProgress?: (loaded: number, total: number) => void
}

/**
 * Starts loading a document over the whole file (no range requests, so the download's progress is the
 * file's). The document's own code never runs: no eval, no forms.
 */
export async function openPdf(options: OpenOptions): Promise<PDFDocumentLoadingTask> {
  const lib = await pdfLibrary()
  const { BuildFileFactory } = await import('./pdfData')
  const task = lib.getDocument({
    url: options.url,
    password: options.password || undefined,
    withCredentials: false,
    disableRange: true,
    isEvalSupported: false,
    enableXfa: false,
    useWorkerFetch: false,
    BinaryDataFactory: BuildFileFactory,
    verbosity: lib.VerbosityLevel.ERRORS,
  })
  if (options.onProgress) {
    const report = options.onProgress
    task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => report(loaded, total)
  }
  return task
}
