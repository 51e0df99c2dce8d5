import type { Feature } from '../context'
import { user } from './user'
import { login } from './login'
import { tasks } from './tasks'
import { chat } from './chat'
import { content } from './content'
import { profile } from './profile'
import { upload } from './upload'
import { bindFeature } from './bind'
import { base } from './base'
import { course } from './course'
import { creation } from './creation'
import { homeIcons } from './homeIcons'
import { message } from './message'
import { templates } from './templates'
import { mine } from './mine'
import { address } from './address'
import { videoData } from './videoData'
import { opinion } from './opinion'
import { star } from './star'
import { collection } from './collection'
import { blacklist } from './blacklist'
import { agency } from './agency'
import { exam } from './exam'
import { note } from './note'
import { lesson } from './lesson'
import { analysis } from './analysis'
import { starMember } from './starMember'
import { hot } from './hot'
import { extract } from './extract'
import { postsFeature } from './posts'
import { help } from './help'
import { feedback } from './feedback'
import { courseBuy } from './courseBuy'
import { meeting } from './meeting'

/** Each feature's endpoints live in routes/<feature>.ts; add its module here, one line each. */
// profile answers the industry categories and hands other types on: it stays before other category handlers
export const features: Feature[] = [
  profile,
  upload,
  content,
  bindFeature,
  user,
  login,
  tasks,
  chat,
  base,
  course,
  creation,
  homeIcons,
  message,
  templates,
  mine,
  address,
  videoData,
  opinion,
  star,
  collection,
  blacklist,
  agency,
  exam,
  note,
  lesson,
  analysis,
  starMember,
  hot,
  extract,
  postsFeature,
  help,
  feedback,
  courseBuy,
  meeting,
]
