// Icon-font glyph classes and the Material Design Icons picture each one shows.
// Code points follow table order from U+E600: append new classes at the end so
// the existing ones keep theirs.

export const FIRST_CODE_POINT = 0xe600
/**
 * Upper end of the code points a glyph may take, inclusive; with the first one it spans 1700
 * places inside Unicode's private use area. Nothing in this module enforces it: the glyph test
 * does. The 214 rows below end at U+E6D5, so there is room to append.
 */
export const LAST_CODE_POINT = 0xeca3

/**
 * A row's position is data: it decides the code point and, through glyphGroups, the font file.
 * Removing or inserting a row shifts every code point after it, so the font and the stylesheet
 * must be generated again together. A class may appear once, but a picture may repeat:
 * content-copy serves icon-fuzhi, icon-fuzhi-copy, icon-fuzhi1 and icon-fuzhi2, each with a code
 * point of its own.
 */
const TABLE: readonly (readonly [cls: string, mdi: string])[] = [
  ['icon-jinru2-copy', 'menu-right'],
  ['icon-jinru2', 'chevron-right'],
  ['icon-queding', 'check'],
  ['icon-xiazai1-copy', 'download-outline'],
  ['icon-zengjia', 'plus'],
  ['icon-dianhua1', 'phone-outline'],
  ['icon-guaduan', 'phone-hangup'],
  ['icon-jiazaizhong1', 'loading'],
  ['icon-fabu_1', 'note-edit-outline'],
  ['icon-shipinjiance', 'video-check-outline'],
  ['icon-bofang2', 'play-circle'],
  ['icon-zanting1', 'pause-circle'],
  ['icon-a-fengecharu', 'format-page-break'],
  ['icon-tingzhishengcheng', 'stop-circle-outline'],
  ['icon-kechengbiji', 'notebook-edit-outline'],
  ['icon-dianzan', 'thumb-up-outline'],
  ['icon-zhuanfa', 'share-outline'],
  ['icon-shoucang3', 'star-outline'],
  ['icon-pinglun_3', 'comment-text-outline'],
  ['icon-yinle1', 'music-note'],
  ['icon-renwujilu', 'clipboard-text-clock-outline'],
  ['icon-jinru1', 'chevron-right-circle-outline'],
  ['icon-shangchuanwenjian', 'file-upload-outline'],
  ['icon-jiangzhong', 'text-box-minus-outline'],
  ['icon-AIfuzhu', 'robot-outline'],
  ['icon-AIgongju-xuanzhong_1', 'toolbox'],
  ['icon-wode-xuanzhong_1', 'account'],
  ['icon-shouye-weixuanzhong', 'home-outline'],
  ['icon-AIkecheng-weixuanzhong', 'school-outline'],
  ['icon-aigongju-weixuanzhong', 'toolbox-outline'],
  ['icon-fenxiang_2', 'share-variant-outline'],
  ['icon-AIkecheng-xuanzhong', 'school'],
  ['icon-sousuo2', 'magnify'],
  ['icon-wode-weixuanzhong', 'account-outline'],
  ['icon-shouye-xuanzhong', 'home'],
  ['icon-yinliang', 'volume-high'],
  ['icon-zanting', 'pause'],
  ['icon-fuzhi2', 'content-copy'],
  ['icon-tianjia1', 'plus-circle-outline'],
  ['icon-bofang1', 'play-circle-outline'],
  ['icon-shoucang-xuanzhong', 'star'],
  ['icon-shoucang_11', 'star-outline'],
  ['icon-pinglun_2', 'comment-outline'],
  ['icon-fanhui1', 'chevron-left'],
  ['icon-bofangliang', 'play-box-outline'],
  ['icon-shanchu', 'delete-outline'],
  ['icon-chuangjianzhinengti', 'robot-happy-outline'],
  ['icon-fanhui', 'arrow-left'],
  ['icon-qingchu', 'close-circle'],
  ['icon-shengyin', 'volume-medium'],
  ['icon-gou1', 'check-circle'],
  ['icon-cha', 'close'],
  ['icon-xiazai', 'download'],
  ['icon-tuiguangma', 'qrcode-plus'],
  ['icon-gou', 'check'],
  ['icon-baiwenbaida', 'chat-question-outline'],
  ['icon-huangguan', 'crown'],
  ['icon-tupian', 'image'],
  ['icon-dianzan_4', 'thumb-up'],
  ['icon-yidianzan', 'thumb-up'],
  ['icon-pinglun_1', 'comment-processing-outline'],
  ['icon-peileguan', 'music-off'],
  ['icon-peileyinliang', 'music-circle-outline'],
  ['icon-peile', 'music'],
  ['icon-yuanshipinyinliang', 'volume-source'],
  ['icon-yuyueshijian', 'calendar-clock'],
  ['icon-shoujihao1', 'cellphone'],
  ['icon-xingming', 'card-account-details-outline'],
  ['icon-yanzhengma1', 'shield-check-outline'],
  ['icon-shijian', 'clock-outline'],
  ['icon-didian', 'map-marker-outline'],
  ['icon-renshu', 'account-multiple-outline'],
  ['icon-caijian', 'crop'],
  ['icon-shaixuan', 'filter-outline'],
  ['icon-dui', 'check-bold'],
  ['icon-shengboyuyinxiaoxi', 'waveform'],
  ['icon-zhongxinshangchuan', 'cloud-upload-outline'],
  ['icon-xiaochengxu', 'apps'],
  ['icon-fenxiangAPP', 'share-all-outline'],
  ['icon-chongzhi', 'restore'],
  ['icon-jiejue-weidianji', 'check-circle-outline'],
  ['icon-jiejue-dianji', 'check-circle'],
  ['icon-shaixuan1', 'filter-variant'],
  ['icon-icon_jiazaizhong', 'loading'],
  ['icon-shuaxin', 'refresh'],
  ['icon-lajitong', 'trash-can-outline'],
  ['icon-fenxiang_11', 'share-variant'],
  ['icon-qiehuanshenfen', 'account-switch-outline'],
  ['icon-xingxing', 'star'],
  ['icon-jinru', 'chevron-right'],
  ['icon-huidaodibu_1', 'format-vertical-align-bottom'],
  ['icon-yijianfankui', 'message-alert-outline'],
  ['icon-shouye', 'home-variant-outline'],
  ['icon-chuangshiren', 'account-tie'],
  ['icon-xuxie1', 'pencil-plus-outline'],
  ['icon-runse', 'auto-fix'],
  ['icon-fuzhi1', 'content-copy'],
  ['icon-zhongxie', 'file-document-edit-outline'],
  ['icon-zaixieyitiao', 'note-plus-outline'],
  ['icon-chuangzuojilu', 'history'],
  ['icon-shoucang2', 'star-outline'],
  ['icon-dianzan_3', 'thumb-up-outline'],
  ['icon-pinglun', 'comment-outline'],
  ['icon-fabu', 'send'],
  ['icon-xiaoxi', 'message-outline'],
  ['icon-tuichu', 'logout'],
  ['icon-zhankai', 'chevron-down'],
  ['icon-jubao2', 'alert-octagon-outline'],
  ['icon-dingdanjilu', 'receipt-text-outline'],
  ['icon-fenxiang1', 'share-variant-outline'],
  ['icon-jubao1', 'alert-circle-outline'],
  ['icon-gerenzhongxin', 'account-circle-outline'],
  ['icon-jingyin_2', 'volume-off'],
  ['icon-shengyin_2', 'volume-high'],
  ['icon-dianzan-xuanze', 'thumb-up'],
  ['icon-sousuo1', 'magnify'],
  ['icon-erweima', 'qrcode'],
  ['icon-a-', 'creation'],
  ['icon-gengduo2', 'dots-horizontal'],
  ['icon-jinrumingpian_1', 'badge-account-horizontal-outline'],
  ['icon-fankuitouxiang', 'face-agent'],
  ['icon-fankuijilu', 'message-text-clock-outline'],
  ['icon-fankui', 'message-reply-text-outline'],
  ['icon-lahei', 'account-cancel-outline'],
  ['icon-jujuehuoshanchu', 'cancel'],
  ['icon-huo', 'fire'],
  ['icon-xiajiang', 'trending-down'],
  ['icon-shangsheng', 'trending-up'],
  ['icon-tishi', 'information-outline'],
  ['icon-xiangxia2', 'arrow-down'],
  ['icon-lanv', 'check-decagram'],
  ['icon-guankanrenshu', 'eye-outline'],
  ['icon-zhibo', 'broadcast'],
  ['icon-guanyuwomen', 'information-variant-circle-outline'],
  ['icon-saoyisao', 'qrcode-scan'],
  ['icon-quanping', 'fullscreen'],
  ['icon-24gf-pause2', 'pause-circle-outline'],
  ['icon-jiazaizhong', 'loading'],
  ['icon-a-duizhengquedagou-2', 'check-circle'],
  ['icon-yixuanzhonggaituanchang', 'checkbox-marked-circle'],
  ['icon-a-duizhengquedagou', 'check-circle-outline'],
  ['icon-a-cuowuguanbi', 'close-circle-outline'],
  ['icon-a-shanchujianshixin', 'backspace'],
  ['icon-guanbi', 'close'],
  ['icon-qita', 'dots-horizontal-circle-outline'],
  ['icon-baozhang_1', 'shield-check'],
  ['icon-fenxiang_1', 'share-variant'],
  ['icon-shoucang_1', 'star-outline'],
  ['icon-dianpumingcheng', 'store-outline'],
  ['icon-huodongshijian', 'calendar-clock-outline'],
  ['icon-weizhi', 'map-marker'],
  ['icon-dizhi', 'map-marker-outline'],
  ['icon-phone', 'phone'],
  ['icon-tianxie', 'pencil'],
  ['icon-fuzhi', 'content-copy'],
  ['icon-fuzhi-copy', 'content-copy'],
  ['icon-tianjia', 'plus'],
  ['icon-fangda', 'magnify-plus-outline'],
  ['icon-gengduo1', 'dots-vertical'],
  ['icon-gengduo', 'dots-horizontal'],
  ['icon-jubao', 'alert-outline'],
  ['icon-shoujihao', 'cellphone'],
  ['icon-yanzhengma', 'shield-lock-outline'],
  ['icon-lianxikefu', 'headset'],
  ['icon-wodeshoucang', 'folder-star-outline'],
  ['icon-chengshifuwushang', 'city-variant-outline'],
  ['icon-gongzuo', 'briefcase-outline'],
  ['icon-shengchan_1', 'factory'],
  ['icon-dianhua', 'phone'],
  ['icon-paixujiantoushang', 'menu-up'],
  ['icon-shezhi', 'cog-outline'],
  ['icon-morentubiao', 'image-outline'],
  ['icon-huodongtongzhi_1', 'bell-ring-outline'],
  ['icon-zhiboyugao', 'calendar-star'],
  ['icon-gaixie', 'pencil-box-outline'],
  ['icon-camera-fill', 'camera'],
  ['icon-shipinbofangyingpian', 'movie-open-play-outline'],
  ['icon-aixin', 'heart-outline'],
  ['icon-wendangwenjian', 'file-document-outline'],
  ['icon-folder', 'folder'],
  ['icon-yinle', 'file-music-outline'],
  ['icon-biaoge', 'file-excel-outline'],
  ['icon-ppt', 'file-powerpoint-outline'],
  ['icon-yasuo', 'folder-zip-outline'],
  ['icon-chakanxiangqing', 'text-box-search-outline'],
  ['icon-a-ziyuan41', 'shape-outline'],
  ['icon-nv', 'gender-female'],
  ['icon-nan', 'gender-male'],
  ['icon-jiahao1', 'plus-box-outline'],
  ['icon-close', 'close'],
  ['icon-24gf-play', 'play'],
  ['icon-fenxiang', 'share-variant'],
  ['icon-zhifeiji', 'send-outline'],
  ['icon-fenxiang_o', 'share-outline'],
  ['icon-shoucang', 'star-outline'],
  ['icon-shoucang1', 'star'],
  ['icon-dizhiguanli', 'map-marker-multiple-outline'],
  ['icon-qiehuan', 'swap-horizontal'],
  ['icon-xiangmuxiangqing', 'clipboard-text-outline'],
  ['icon-sort', 'sort'],
  ['icon-paixujiantouxia', 'menu-down'],
  ['icon-xiangzuojiantou', 'chevron-left'],
  ['icon-michi', 'key-outline'],
  ['icon-xiai', 'heart'],
  ['icon-c051shouji', 'cellphone-basic'],
  ['icon-jiesuomima', 'lock-outline'],
  ['icon-vip', 'crown-circle-outline'],
  ['icon-gerenzhongxin-bofang', 'play-box-multiple-outline'],
  ['icon-gerenzhongxin-xiaoxi', 'bell-outline'],
  ['icon-sousuo', 'magnify'],
  ['icon-fenlei', 'view-grid-outline'],
  ['icon-bofang', 'play'],
  ['icon-wenzixuanzhong', 'cursor-text'],
  ['icon-you', 'chevron-right'],
]

/**
 * One table row together with its derived code point. Class and code point are unique across the
 * table; the picture name is not, so look a glyph up by class or code and never by picture.
 */
export interface Glyph {
  /** CSS class, e.g. "icon-fanhui". */
  cls: string
  /** Private-use code point the class shows. */
  code: number
  /** File name (without .svg) in @mdi/svg/svg. */
  mdi: string
}

/**
 * The code point is the first one plus the row's index: icon-jinru2-copy at index 0 gets U+E600,
 * icon-fanhui at index 47 gets U+E62F, and icon-you at index 213 gets U+E6D5.
 */
export const GLYPHS: readonly Glyph[] = TABLE.map(([cls, mdi], i) => ({ cls, code: FIRST_CODE_POINT + i, mdi }))

/**
 * The glyphs the home tab draws, the app's first screen: they make the first group of the split font, so
 * that the first screen downloads one small file. Every other glyph is in a group of GROUP_SIZE by table
 * order; a page downloads only the groups of the glyphs it shows (unicode-range).
 */
export const FIRST_SCREEN_GLYPHS = ['icon-sousuo', 'icon-saoyisao', 'icon-sort', 'icon-bofang']
/**
 * Upper limit for the groups after the first; the home group is as large as its list. With 214
 * glyphs and 4 of them on the home tab, 210 remain, which makes eight full groups and a ninth of
 * 18. Another size moves glyphs between files and changes the number of files, so fonts and
 * stylesheet have to be regenerated.
 */
export const GROUP_SIZE = 24

/**
 * One font file of the split icon font and the glyphs it carries. The groups share no glyph, so a
 * code point belongs to one file and the browser can pick that file by its unicode-range.
 */
export interface GlyphGroup {
  /** the font file's name, without its extension */
  file: string
  /**
   * In table order, and possibly with the same picture under several classes.
   */
  glyphs: readonly Glyph[]
}

/**
 * Splits the glyphs into the home group and slices of the rest, in a fixed order that depends on
 * nothing but the input, so the same table gives the same files on every run. The home group
 * always comes first, even when it is empty because the given list has none of its classes;
 * callers may rely on that position.
 */
export function glyphGroups(glyphs: readonly Glyph[] = GLYPHS): GlyphGroup[] {
  // Filtering the glyphs, not mapping the class list, keeps table order: icon-saoyisao comes
  // before icon-sousuo here although the list names them the other way round. A listed class that
  // is not in the table is dropped without an error.
  const first = glyphs.filter((g) => FIRST_SCREEN_GLYPHS.includes(g.cls))
  // The exact complement of the line above, so no glyph is lost or placed twice.
  const rest = glyphs.filter((g) => !FIRST_SCREEN_GLYPHS.includes(g.cls))
  const groups: GlyphGroup[] = [{ file: 'iconfont-home', glyphs: first }]
  // The number in the file name is the count of groups so far. The home group is already in the
  // array, so numbering starts at iconfont-1 and reaches iconfont-9 with the present table. slice
  // stops at the end of the array, which leaves the last group shorter.
  for (let i = 0; i < rest.length; i += GROUP_SIZE) groups.push({ file: `iconfont-${groups.length}`, glyphs: rest.slice(i, i + GROUP_SIZE) })
  return groups
}

/** the code points of a group as a CSS unicode-range: single points and runs */
export function unicodeRange(glyphs: readonly Glyph[]): string {
  // The run search below compares neighbours, so it needs ascending codes without repeats; a
  // repeated code would cut a run in two. The comparer is needed because the default sort compares
  // numbers as text.
  const codes = [...new Set(glyphs.map((g) => g.code))].sort((a, b) => a - b)
  const parts: string[] = []
  // No step in the loop header: each pass handles a whole run and moves i past it at the end of
  // the body.
  for (let i = 0; i < codes.length; ) {
    let j = i
    // Moves j to the last code of the run that starts at i. The bounds check comes first, so the
    // final code ends its run without a read past the array. An isolated code leaves j equal to i.
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    // In CSS the U+ stands in front of the start of a range and not of its end. The last group
    // shows both forms: it holds icon-fenlei at U+E6D2, skips icon-bofang at U+E6D3, which is in
    // the home group, and goes on with the last two rows, so its range ends in "U+E6D2,
    // U+E6D4-E6D5".
    parts.push(j > i ? `U+${hex(codes[i])}-${hex(codes[j])}` : `U+${hex(codes[i])}`)
    // j is the last code already written, so the next run starts one after it; without this step
    // the loop would not end.
    i = j + 1
  }
  // The stylesheet test splits this text at the commas and expands it again, so a change of format
  // has to be made there too. An empty group gives an empty string, which is not a valid
  // unicode-range value.
  return parts.join(', ')
}
