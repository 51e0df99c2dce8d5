/*
 * Runs postAvatar and postName over one table of posts, so each row fixes the picture and the name
 * for the same input. The rows go from a full person down to a post with neither user nor project,
 * which ends at the default avatar and '--'.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AVATAR } from '@/config/settings'
import { postAvatar, postName } from './postAuthor'

const person = (fields: object) => ({ user: { userType: 0, realName: '', nickName: '', userName: '', ...fields } })
/**
 * Both icons are set, so 'ico.png' wins; the row that empties icoUrl gets 'icon.png', since an
 * empty text counts as missing.
 */
const project = { icoUrl: 'ico.png', iconUrl: 'icon.png', name: '城市合伙人' }

describe('who a post card names', () => {
  it.each([
    ['a person with a picture', person({ usPics: { min: 'me.png' }, realName: '陈思远' }), 'me.png', '陈思远'],
    ['a person whose picture is empty', person({ usPics: { min: '' }, nickName: '小李' }), DEFAULT_AVATAR, '小李'],
    ['a person without pictures falls to the project', { ...person({ userName: 'lmr1' }), project }, 'ico.png', 'lmr1'],
    ['a person without any name', person({ usPics: { min: 'me.png' } }), 'me.png', '--'],
    ['a project with both icons', { user: { userType: 1, realName: '老板' }, project }, 'ico.png', '城市合伙人'],
    ['a project with the second icon only', { project: { ...project, icoUrl: '' } }, 'icon.png', '城市合伙人'],
    ['a project without a name or icon', { project: { icoUrl: '', iconUrl: '', name: '' } }, DEFAULT_AVATAR, '--'],
    ['neither', {}, DEFAULT_AVATAR, '--'],
  ])('%s', (_, post, avatar, name) => {
    expect(postAvatar(post)).toBe(avatar)
    expect(postName(post)).toBe(name)
  })
})
