// The PDF library's data files, served with the build: each under its own hashed name, handed to the library
// by folder and file name when a document needs it.
const FILES = import.meta.glob(['/node_modules/pdfjs-dist/cmaps/*.bcmap', '/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}', '/node_modules/pdfjs-dist/wasm/*.wasm'], {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>

const FOLDERS: Record<string, string> = {
  cMapUrl: '/node_modules/pdfjs-dist/cmaps/',
  standardFontDataUrl: '/node_modules/pdfjs-dist/standard_fonts/',
  wasmUrl: '/node_modules/pdfjs-dist/wasm/',
}

/** the address of a data file of the library, or undefined */
export const buildFileOf = (kind: string, filename: string): string | undefined => (FOLDERS[kind] ? FILES[FOLDERS[kind] + filename] : undefined)

/** what the library asks for its data files instead of fetching them from a folder of its own */
export class BuildFileFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = buildFileOf(kind, filename)
    if (!url) throw new Error(`no ${kind} file ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`${filename}: HTTP ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}
