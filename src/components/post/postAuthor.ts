// Who a post card names: a person by their own picture and name, a project by its icon and name.
import type { NewsRecord } from '@/api/types/news'
import { DEFAULT_AVATAR } from '@/config/settings'

type PostAuthor = Pick<NewsRecord, 'user' | 'project'>

const personOf = (post: PostAuthor) => (post.user && post.user.userType === 0 ? post.user : null)

export function postAvatar(post: PostAuthor): string {
  const person = personOf(post)
  if (person?.usPics) return person.usPics.min || DEFAULT_AVATAR
  return post.project?.icoUrl || post.project?.iconUrl || DEFAULT_AVATAR
}

export function postName(post: PostAuthor): string {
  const person = personOf(post)
  if (person) return person.realName || person.nickName || person.userName || '--'
  return post.project?.name || '--'
}
