/*
 * Guards two agreements between the template endpoints and the request client: the open listings'
 * paths must appear in its no-redirect and no-toast lists, and write calls must ask for a JSON
 * body. Only the sending functions are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiGet, apiPost, NO_REDIRECT_PATHS, NO_TOAST_PATHS } from '@/api/http'
import { clearTemplateChatRecords, findCategoryTemplatePage, findChatTemplatePage, saveChatTemplate } from './index'

// The original module is spread in first to keep the real path lists. apiGet and apiGetPage share
// one mock, so the page calls show up under apiGet as well.
vi.mock('@/api/http', async (original) => {
  const get = vi.fn(async () => ({ content: [], last: true, totalNum: 0, totalPage: 0 }))
  return { ...(await original<object>()), apiGet: get, apiGetPage: get, apiPost: vi.fn(async () => null) }
})

// Clears the recorded calls but keeps the implementations given in the factory.
beforeEach(() => vi.clearAllMocks())

describe('template endpoints', () => {
  it('write the open listings as the request client lists them, so their failures neither redirect nor toast', async () => {
    await findChatTemplatePage({ page: 1, size: 20, type: 3, isRecommend: 1, keyword: '' })
    await findCategoryTemplatePage({ page: 1, size: 9999, cId: 'c1' })
    const paths = vi.mocked(apiGet).mock.calls.map((c) => c[0] as string)
    expect(paths).toEqual(['aiText/api/open/chatTemplate/findPage', 'aiText/api/open/chatTemplate/page'])
    for (const path of paths) {
      expect(NO_REDIRECT_PATHS).toContain(path)
      expect(NO_TOAST_PATHS).toContain(path)
    }
  })

  it('post their bodies as JSON', async () => {
    await saveChatTemplate({ id: '', name: 'a' } as never)
    await clearTemplateChatRecords({ id: 't1' })
    expect(vi.mocked(apiPost).mock.calls.map((c) => c[2])).toEqual([{ body: true }, { body: true }])
  })
})
