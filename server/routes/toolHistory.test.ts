// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testApp'
import { ResponseCode } from '../envelope'
import { TemplateId } from '../../src/api/types/creation'
import { flattenScriptHistory } from '../../src/api/request/creation'
import { AMPERSAND_TEMPLATE_NAME, LONG_ANSWER_ID } from '../fixtures/creationRecords'

const { json: call, request } = useTestApp({ taskPaceMs: 5 })

describe('the script history', () => {
  it('mixes the three element shapes over every script rewrite, and forgets a deleted one', async () => {
    const { data } = await call('aiText/api/app/creationRecord/findScriptHistory')
    // The three shapes are a bare record with its own creationId, a wrapper whose creationRecord
    // is one object, and a wrapper whose creationRecord is a list. The second check has to rule
    // out arrays, because an array is truthy too.
    expect(data.some((e: any) => 'creationId' in e)).toBe(true)
    expect(data.some((e: any) => e.creationRecord && !Array.isArray(e.creationRecord))).toBe(true)
    expect(data.some((e: any) => Array.isArray(e.creationRecord))).toBe(true)
    // Flattening brings the shapes down to one list of records, so an id can be looked for
    // wherever it was nested.
    const records = flattenScriptHistory(data)
    expect(records.length).toBeGreaterThan(20)
    expect(records.map((r) => r.creationId)).toContain('cr-script-done')
    await call('aiText/api/app/creationRecord/delete', { id: 'cr-script-done' })
    // The history is fetched again, since data still holds the answer from before the deletion.
    expect(flattenScriptHistory((await call('aiText/api/app/creationRecord/findScriptHistory')).data).map((r) => r.creationId)).not.toContain('cr-script-done')
  })

  it('derivations fill more than one page of 20', async () => {
    const page = (n: number) => call(`aiText/api/app/creationRecord/findPage?page=${n}&size=20&templateId=${TemplateId.STRUCTURAL_DERIVATION}&type=6`)
    // With 20 records a page, a page 1 that is not the last and a page 2 that is mean 21 to 40
    // derivations.
    expect((await page(1)).data).toMatchObject({ last: false })
    expect((await page(2)).data.last).toBe(true)
  })

  it('the stored derivation of a disassembly is a finished one; rec-3006 has none', async () => {
    const find = (acaId: string) => call(`aiText/api/app/creationRecord/findOne?acaId=${acaId}&templateId=${TemplateId.STRUCTURAL_DERIVATION}`)
    expect((await find('rec-t-1004')).data).toMatchObject({ id: 'cr-derive-done' })
    // A disassembly without a derivation gives null data, not the record of some other
    // disassembly.
    expect((await find('rec-3006')).data).toBeNull()
  })
})

describe('the creation records', () => {
  it('list chat records of type 1 over more than one page, and findOne answers one of the user\'s own', async () => {
    const first = (await call('aiText/api/app/chatRecord/findPage?page=1&size=20&type=1')).data
    expect(first.last).toBe(false)
    expect(first.content.map((r: any) => r.templateName)).toContain(AMPERSAND_TEMPLATE_NAME)
    const long = (await call(`aiText/api/app/chatRecord/findOne?id=${LONG_ANSWER_ID}`)).data
    expect(long.answer).toHaveLength(350)
    const login = await (
      await request('/api/open/user/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'phone=13900139001&code=123456' })
    ).json()
    // The third argument is the token from the login above, so this call acts as another user.
    // Someone else's record is answered as success with null data, not as an error.
    const stranger = await call(`aiText/api/app/chatRecord/findOne?id=${LONG_ANSWER_ID}`, undefined, login.data)
    expect(stranger).toMatchObject({ code: ResponseCode.SUCCESS, data: null })
  })
})
