import { findMyNewsPage } from '@/api/request/post'
import { usePostList } from '@/hooks/usePostList'

/** the signed-in user's own posts */
export const usePublishedNews = () => usePostList(findMyNewsPage)
