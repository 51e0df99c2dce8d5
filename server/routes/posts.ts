/*
 * Answers the signed-in user's posts, liked posts and comments as pages, and toggles likes. The
 * three lists are kept per user under separate keys, with the fixtures as their seed. The toggle
 * changes a post object in place, so it relies on perUser handing back the same objects on later
 * requests.
 */
import type { Context } from 'hono'
import type { AppContext, AppEnv, Feature } from '../context'
import { fail, ok, ResponseCode } from '../envelope'
import { demoComments, demoPosts, likedPosts, type PostFixture } from '../fixtures/posts'
import { paged } from '../paging'
import { perUser } from '../perUser'

const posts = (ctx: AppContext, c: Context<AppEnv>) => perUser(ctx, 'posts', c.get('user').id, () => demoPosts(ctx.fileUrl))
const liked = (ctx: AppContext, c: Context<AppEnv>) => perUser(ctx, 'posts-liked', c.get('user').id, () => likedPosts(ctx.fileUrl))
const comments = (ctx: AppContext, c: Context<AppEnv>) => perUser(ctx, 'posts-comments', c.get('user').id, () => demoComments(ctx.fileUrl))

/**
 * Form and query values are text, so the type is turned into a number before comparing.
 */
const ofType = (list: PostFixture[], type: string | undefined) => (type === undefined || type === '' ? list : list.filter((p) => p.type === Number(type)))

/** The signed-in user's community activity: own posts, liked posts, comments, and the like toggle. */
export const postsFeature: Feature = {
  register(app, ctx) {
    app.get('/api/app/news/findPage', (c: Context<AppEnv>) => ok(c, paged(ofType(posts(ctx, c), c.req.query('type')), c.req.query())))
    // A post whose like was taken back stays in the stored list and is merely hidden here, so the
    // toggle can still find it.
    app.get('/api/app/newsPrice/findPage', (c: Context<AppEnv>) =>
      ok(c, paged(ofType(liked(ctx, c), c.req.query('type')).filter((p) => p.isPrize === 1), c.req.query())),
    )
    app.get('/api/app/newsComment/findPage', (c: Context<AppEnv>) => ok(c, paged(comments(ctx, c), c.req.query())))

    // a like on a post the user sees toggles the mark and the count
    app.post('/api/app/news/prize', async (c: Context<AppEnv>) => {
      const { acaId, type } = (await c.req.parseBody()) as Record<string, unknown>
      if (String(type) !== '0') return fail(c, ResponseCode.ERROR, '点赞类型错误')
      // Own posts are searched before liked ones.
      const post = [...posts(ctx, c), ...liked(ctx, c)].find((p) => p.id === acaId)
      if (!post) return fail(c, ResponseCode.ERROR, '动态不存在')
      post.isPrize = post.isPrize === 1 ? 0 : 1
      // Reads the mark just flipped above, so the order matters: 0 with 5 likes becomes 1 with 6,
      // and a second call returns to 0 with 5.
      post.likeNum += post.isPrize === 1 ? 1 : -1
      return ok(c, null)
    })
  },
}
