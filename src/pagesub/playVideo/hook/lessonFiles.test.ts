/*
 * Checks which kind a lesson file gets and what a tap on it opens, on plain objects without a
 * server. The table passes one file at a time and compares kind and preview together, since a file
 * can have a known kind and still be refused for its address. The last test covers what needs
 * several files: the picture list and the tapped picture's place in it.
 */
import { describe, expect, it } from 'vitest'
import type { LessonFile } from '@/api/types/course'
import { filePreviewOf } from './lessonFiles'

const HOST = 'http://files.localhost:8787/doc/'
const file = (urls: string, fileName = '讲义'): LessonFile => ({ id: urls, fileName, urls })

describe('a lesson file opens by its kind', () => {
  it.each([
    ['Handout.PDF: the extension is lower-cased', file(HOST + 'Handout.PDF'), 'pdf', { kind: 'pdf', url: HOST + 'Handout.PDF' }],
    ['a signed address: its query is no part of the extension', file(HOST + 'x.pdf?Expires=1700000000&Signature=a.b'), 'pdf', { kind: 'pdf', url: HOST + 'x.pdf?Expires=1700000000&Signature=a.b' }],
    ['a fragment after the extension', file(HOST + 'clip.webm#t=5'), 'video', { kind: 'video', url: HOST + 'clip.webm#t=5' }],
    ['.pptx', file(HOST + 'slides.pptx'), 'document', { kind: 'notice' }],
    ['.docx', file(HOST + 'exercises.docx'), 'document', { kind: 'notice' }],
    ['.tar.gz: an archive, nothing shown', file(HOST + 'materials.tar.gz'), 'archive', { kind: 'none' }],
    ['.mp3: nothing shown', file(HOST + 'a.mp3'), 'audio', { kind: 'none' }],
    ['no extension in the address: the file name decides', file(HOST + 'download?id=7', '课程讲义.pdf'), 'pdf', { kind: 'pdf', url: HOST + 'download?id=7' }],
    ['a point in a folder is no extension', file('http://files.localhost:8787/v1.2/download', '板书'), 'other', { kind: 'notice' }],
    ['an unknown extension', file(HOST + 'notes.key'), 'other', { kind: 'notice' }],
    ['a javascript: address is no web address', file('javascript:alert(1)//x.pdf'), 'pdf', { kind: 'notice' }],
    ['a data: picture is no web address', file('data:image/png;base64,AAAA', 'a.png'), 'image', { kind: 'notice' }],
    ['no address at all', { id: 'f', fileName: '', urls: undefined as unknown as string }, 'other', { kind: 'notice' }],
  ])('%s', (_, f, kind, preview) => {
    expect(filePreviewOf([f], 0)).toEqual({ kind, preview })
  })

  it('opens the lesson\'s web pictures at the one tapped: a PDF, a PNG and a JPG, the JPG is the second picture', () => {
    const files = [file(HOST + 'h.pdf'), file(HOST + 'board.png'), file('ftp://files.localhost/x.png'), file(HOST + 'case.JPG')]
    // The PDF is no picture, and the ftp picture fails the address check, so two of the four files
    // remain. The tapped file at index 3 is therefore at index 1 of the list.
    expect(filePreviewOf(files, 3).preview).toEqual({ kind: 'image', urls: [HOST + 'board.png', HOST + 'case.JPG'], current: 1 })
    // Index 5 lies past the four files: without a file the preview is 'none', not the notice.
    expect(filePreviewOf(files, 5)).toEqual({ kind: 'other', preview: { kind: 'none' } })
  })
})
