// Value spaces whose numbers travel to the server; member names are the protocol's own spelling.

/** The type of every category record, and the `type` filter of the category list. */
export const CategoryType = {
  ALL: -1,
  User: 13,
  LumoraCourse: 14,
  DouyinShop: 18,
  TemplateIndustry: 20,
  TemplateSpecial: 21,
  TemplateMusic: 22,
  ProjectStrategy: 23,
  ProjectIssue: 24,
  Material: 25,
  Cases: 30,
  Stars: 31,
  Industry: 32,
  Position: 33,
  Copywriter: 34,
  ProjectFile: 35,
  AI: 40,
  AIMask: 41,
  TemplateScriptType: 50,
  CollegeCourse: 60,
  LumoraIusse: 70,
  AI_AGENT_LANGUAGE: 100,
  AI_AGENT_SOUND: 101,
  QUESTION_FEEKBACK: 301,
  News: 102,
  ProfitrecUser: 200,
  LumoraIndexIcon: 210,
  VideoDubbing: 211,
  VideoSticker: 212,
  WenAn: 213,
  SCRIPT: 214,
  Goods: 1002,
  WenAnScript: 1,
  ScriptKeyWord: 215,
  DigitalHumanBjImg: 216,
} as const
export type CategoryType = (typeof CategoryType)[keyof typeof CategoryType]

// Other names the pages give single values of the same space.
export const CATEGORY_LUMORA_INDEX_ICON = CategoryType.LumoraIndexIcon
export const CATEGORY_COURSE_TYPE = CategoryType.LumoraCourse
export const INDUSTRY_LUMORA_TYPE = CategoryType.Industry

/** The `type` of a user's mark on a record. */
export const CollectionType = { GOOD: 1, COLLECT: 6 } as const
export type CollectionType = (typeof CollectionType)[keyof typeof CollectionType]

/** Fixed query values of the help centre. */
export const HelpCenterType = {
  NEWS_SORT_TYPE_BROWSE_NUM: 0,
  NEW_SORTWAY: 0,
  NEWS_LUMORA_HELP_TYPE: 11,
  CATEGORY_LUMORA_HELP: CategoryType.LumoraIusse,
} as const
