// Names the home tab's loaders share with its tap handlers (homeJumps.ts, loaded with the first tap).
export const ARTICLE_ROUTE = 'pagesub/article/index'
export const AI_TILE_NAME = 'LumoraAI'
