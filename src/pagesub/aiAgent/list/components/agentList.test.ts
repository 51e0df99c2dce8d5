/*
 * Mounts the recommended list and the user's own list against mocked template requests and checks
 * their rows and row buttons. Requests are read from the mocks' calls, and the page change is a
 * mock too, so a test can tell a button tap from a tap that opens the row. Failures are made with
 * one-time rejections, after which the list must look as it did before.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { addUserChatTemplate, deleteUserChatTemplate, findChatTemplatePage, findUserChatTemplatePage } from '@/api/request/template'
import { logger, pushPage } from '@/platform'
import MyAgentList from './myAgentList.vue'
import RecommendAgentList from './recommendAgentList.vue'

vi.mock('@/api/request/template', () => ({
  findChatTemplatePage: vi.fn(),
  findUserChatTemplatePage: vi.fn(),
  addUserChatTemplate: vi.fn(),
  deleteUserChatTemplate: vi.fn(),
}))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), pushPage: vi.fn(async () => undefined) }))

/**
 * isColApp decides the button of a recommended row: 1 shows "已添加" and the default 0 shows "添加".
 */
const agent = (id: string, isColApp = 0) => ({ id, name: `智能体${id}`, remark: '', ico: '', isColApp })
const page = (rows: unknown[]) => ({ content: rows, last: true, totalNum: rows.length, totalPage: 1 }) as never

beforeEach(() => {
  vi.clearAllMocks()
  // One agent already added and one not, so both button states are on the page from the start.
  vi.mocked(findChatTemplatePage).mockResolvedValue(page([agent('a', 1), agent('b')]))
  vi.mocked(findUserChatTemplatePage).mockResolvedValue(page([agent('m1'), agent('m2')]))
  vi.mocked(addUserChatTemplate).mockResolvedValue(null)
  vi.mocked(deleteUserChatTemplate).mockResolvedValue(null)
})

/**
 * Buttons come in row order, so index 0 belongs to the first agent of the mocked page.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.agent-row-button')

describe('recommended agents', () => {
  it('asks for recommended agents with the current keyword; a row opens its chat with the id encoded', async () => {
    const w = mount(RecommendAgentList, { props: { keyword: '运营' } })
    await flushPromises()
    expect(vi.mocked(findChatTemplatePage).mock.calls[0][0]).toEqual({ page: 1, size: 20, type: 3, isRecommend: 1, keyword: '运营' })
    // a later load carries the box's current text
    vi.mocked(findChatTemplatePage).mockResolvedValue(page([agent('a&x=1')]))
    await w.setProps({ keyword: '' })
    // getList is called on the component instance, and the cast gives it a type here. The reload
    // asks for page 1 with the keyword as it is now.
    await (w.vm as unknown as { getList: (reset: boolean) => Promise<void> }).getList(true)
    expect(vi.mocked(findChatTemplatePage).mock.calls[1][0]).toMatchObject({ page: 1, keyword: '' })
    await w.find('[data-testid="agent-row"]').trigger('click')
    // Unencoded, the "&" and "=" in the id would split the query into id=a and x=1, and the chat
    // would get the wrong id.
    expect(pushPage).toHaveBeenCalledWith({ url: '/pagesub/aiAgent/chat/index?id=a%26x%3D1' })
  })

  it('"已添加" sends nothing; "添加" adds and turns to "已添加"; neither opens the row', async () => {
    const w = mount(RecommendAgentList)
    await flushPromises()
    expect(buttons(w).map((b) => b.text())).toEqual(['已添加', '添加'])
    await buttons(w)[0].trigger('click')
    await buttons(w)[1].trigger('click')
    await flushPromises()
    // Both buttons were tapped, yet the one request is for "b": the tap on the added agent "a"
    // sent nothing.
    expect(vi.mocked(addUserChatTemplate).mock.calls).toEqual([[{ id: 'b' }]])
    expect(buttons(w).map((b) => b.text())).toEqual(['已添加', '已添加'])
    // The buttons sit inside rows that open a chat on a tap, so a click that bubbled up to the row
    // would show here.
    expect(pushPage).not.toHaveBeenCalled()
  })

  it('a failed add keeps "添加"', async () => {
    // The spy keeps the expected warning out of the test output and records it for the check
    // below.
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    vi.mocked(addUserChatTemplate).mockRejectedValueOnce('添加失败')
    const w = mount(RecommendAgentList)
    await flushPromises()
    await buttons(w)[1].trigger('click')
    await flushPromises()
    expect(buttons(w)[1].text()).toBe('添加')
    expect(warn).toHaveBeenCalledWith('adding the agent failed:', 'b', '添加失败')
  })
})

describe("the user's agents", () => {
  it('"移除" removes the agent and reloads from page 1 without opening the row; a failure changes nothing', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined)
    const w = mount(MyAgentList, { props: { keyword: '' } })
    await flushPromises()
    // Rejects a single removal, so the second tap on the same button goes through.
    vi.mocked(deleteUserChatTemplate).mockRejectedValueOnce('移除失败')
    await buttons(w)[0].trigger('click')
    await flushPromises()
    // Still the one load from mounting: a failed removal must not reload the list.
    expect(findUserChatTemplatePage).toHaveBeenCalledTimes(1)
    // The count starts from zero because clearAllMocks runs before each test, so the warning of
    // the failed add above is not included.
    expect(warn).toHaveBeenCalledOnce()

    // What the server would answer once "m1" is gone. The single row expected at the end comes
    // from this reload.
    vi.mocked(findUserChatTemplatePage).mockResolvedValue(page([agent('m2')]))
    await buttons(w)[0].trigger('click')
    await flushPromises()
    // The failed attempt is recorded as a call as well, so the last one is taken.
    expect(vi.mocked(deleteUserChatTemplate).mock.calls.at(-1)).toEqual([{ id: 'm1' }])
    expect(vi.mocked(findUserChatTemplatePage).mock.calls.at(-1)![0]).toEqual({ page: 1, size: 20, keyword: '' })
    expect(w.findAll('[data-testid="agent-row"]')).toHaveLength(1)
    expect(pushPage).not.toHaveBeenCalled()
  })
})
