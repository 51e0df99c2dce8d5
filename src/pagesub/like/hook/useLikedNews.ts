import { findLikedNewsPage } from '@/api/request/post'
import { usePostList } from '@/hooks/usePostList'

/** the posts the signed-in user liked */
export const useLikedNews = () => usePostList(findLikedNewsPage)
