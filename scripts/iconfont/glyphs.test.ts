// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_CODE_POINT, GLYPHS, GROUP_SIZE, glyphGroups, LAST_CODE_POINT } from './glyphs'
import { buildIconFont, CSS_FILE, FONT_DIR, mdiPath } from './build'
import { IMG_DIR, renderImages } from './tab-icons'
import { createRequire } from 'node:module'

/**
 * Loaded through createRequire, as a CommonJS package from an ES module. The cast describes just
 * the one function used below and is not checked at run time.
 */
const wawoff2 = createRequire(import.meta.url)('wawoff2') as { decompress(woff2: Uint8Array): Promise<Uint8Array> }

// The glyph classes pages rely on; renaming or dropping one breaks every page that shows it.
const CLASSES = `
  icon-jinru2-copy icon-jinru2 icon-queding icon-xiazai1-copy icon-zengjia icon-dianhua1 icon-guaduan
  icon-jiazaizhong1 icon-fabu_1 icon-shipinjiance icon-bofang2 icon-zanting1 icon-a-fengecharu
  icon-tingzhishengcheng icon-kechengbiji icon-dianzan icon-zhuanfa icon-shoucang3 icon-pinglun_3 icon-yinle1
  icon-renwujilu icon-jinru1 icon-shangchuanwenjian icon-jiangzhong icon-AIfuzhu icon-AIgongju-xuanzhong_1
  icon-wode-xuanzhong_1 icon-shouye-weixuanzhong icon-AIkecheng-weixuanzhong icon-aigongju-weixuanzhong
  icon-fenxiang_2 icon-AIkecheng-xuanzhong icon-sousuo2 icon-wode-weixuanzhong icon-shouye-xuanzhong
  icon-yinliang icon-zanting icon-fuzhi2 icon-tianjia1 icon-bofang1 icon-shoucang-xuanzhong icon-shoucang_11
  icon-pinglun_2 icon-fanhui1 icon-bofangliang icon-shanchu icon-chuangjianzhinengti icon-fanhui icon-qingchu
  icon-shengyin icon-gou1 icon-cha icon-xiazai icon-tuiguangma icon-gou icon-baiwenbaida icon-huangguan
  icon-tupian icon-dianzan_4 icon-yidianzan icon-pinglun_1 icon-peileguan icon-peileyinliang icon-peile
  icon-yuanshipinyinliang icon-yuyueshijian icon-shoujihao1 icon-xingming icon-yanzhengma1 icon-shijian
  icon-didian icon-renshu icon-caijian icon-shaixuan icon-dui icon-shengboyuyinxiaoxi icon-zhongxinshangchuan
  icon-xiaochengxu icon-fenxiangAPP icon-chongzhi icon-jiejue-weidianji icon-jiejue-dianji icon-shaixuan1
  icon-icon_jiazaizhong icon-shuaxin icon-lajitong icon-fenxiang_11 icon-qiehuanshenfen icon-xingxing
  icon-jinru icon-huidaodibu_1 icon-yijianfankui icon-shouye icon-chuangshiren icon-xuxie1 icon-runse
  icon-fuzhi1 icon-zhongxie icon-zaixieyitiao icon-chuangzuojilu icon-shoucang2 icon-dianzan_3 icon-pinglun
  icon-fabu icon-xiaoxi icon-tuichu icon-zhankai icon-jubao2 icon-dingdanjilu icon-fenxiang1 icon-jubao1
  icon-gerenzhongxin icon-jingyin_2 icon-shengyin_2 icon-dianzan-xuanze icon-sousuo1 icon-erweima icon-a-
  icon-gengduo2 icon-jinrumingpian_1 icon-fankuitouxiang icon-fankuijilu icon-fankui icon-lahei
  icon-jujuehuoshanchu icon-huo icon-xiajiang icon-shangsheng icon-tishi icon-xiangxia2 icon-lanv
  icon-guankanrenshu icon-zhibo icon-guanyuwomen icon-saoyisao icon-quanping icon-24gf-pause2 icon-jiazaizhong
  icon-a-duizhengquedagou-2 icon-yixuanzhonggaituanchang icon-a-duizhengquedagou icon-a-cuowuguanbi
  icon-a-shanchujianshixin icon-guanbi icon-qita icon-baozhang_1 icon-fenxiang_1 icon-shoucang_1
  icon-dianpumingcheng icon-huodongshijian icon-weizhi icon-dizhi icon-phone icon-tianxie icon-fuzhi
  icon-fuzhi-copy icon-tianjia icon-fangda icon-gengduo1 icon-gengduo icon-jubao icon-shoujihao icon-yanzhengma
  icon-lianxikefu icon-wodeshoucang icon-chengshifuwushang icon-gongzuo icon-shengchan_1 icon-dianhua
  icon-paixujiantoushang icon-shezhi icon-morentubiao icon-huodongtongzhi_1 icon-zhiboyugao icon-gaixie
  icon-camera-fill icon-shipinbofangyingpian icon-aixin icon-wendangwenjian icon-folder icon-yinle icon-biaoge
  icon-ppt icon-yasuo icon-chakanxiangqing icon-a-ziyuan41 icon-nv icon-nan icon-jiahao1 icon-close
  icon-24gf-play icon-fenxiang icon-zhifeiji icon-fenxiang_o icon-shoucang icon-shoucang1 icon-dizhiguanli
  icon-qiehuan icon-xiangmuxiangqing icon-sort icon-paixujiantouxia icon-xiangzuojiantou icon-michi icon-xiai
  icon-c051shouji icon-jiesuomima icon-vip icon-gerenzhongxin-bofang icon-gerenzhongxin-xiaoxi icon-sousuo
  icon-fenlei icon-bofang icon-wenzixuanzhong icon-you
`.trim().split(/\s+/)

describe('icon font', () => {
  it('has each of the 214 classes once, on unique private-use code points', () => {
    // The expected count is written out, so a class lost from the list above fails here even when
    // the table lost the same one.
    expect(CLASSES).toHaveLength(214)
    // Both sides are sorted, so table order is free here; the list is copied first because sort
    // works in place.
    expect(GLYPHS.map((g) => g.cls).sort()).toEqual([...CLASSES].sort())
    const codes = GLYPHS.map((g) => g.code)
    // A Set drops repeats, so two classes on one code point would make it smaller than the array.
    expect(new Set(codes).size).toBe(codes.length)
    for (const code of codes) {
      expect(code).toBeGreaterThanOrEqual(FIRST_CODE_POINT)
      expect(code).toBeLessThanOrEqual(LAST_CODE_POINT)
    }
  })

  it('maps every class to a usable MDI icon', () => {
    // Failures are collected as "class: message" instead of thrown, so one run names every class
    // whose picture cannot be read, not just the first.
    const broken = GLYPHS.flatMap((g) => {
      try {
        mdiPath(g.mdi)
        return []
      } catch (err) {
        return [`${g.cls}: ${(err as Error).message}`]
      }
    })
    expect(broken).toEqual([])
    // Proves that mdiPath throws on an unknown name; without that, the empty list above would
    // prove nothing.
    expect(() => mdiPath('no-such-icon')).toThrow(/no icon "no-such-icon"/)
  })

  it('stylesheet shows each class with its code point; each glyph is in one face, whose file exists', () => {
    const css = fs.readFileSync(CSS_FILE, 'utf8')
    // Takes the class and the hex digits from rules such as .icon-jinru2-copy:before { content:
    // "\e600"; }. The digits must be lower case to match.
    const rules = [...css.matchAll(/\.(icon-[\w-]*):before\s*\{\s*content:\s*"\\([0-9a-f]+)";\s*\}/g)]
    // Neither side is sorted: the stylesheet has to list its rules in table order, with the code
    // points as numbers.
    expect(rules.map(([, cls, hex]) => [cls, parseInt(hex, 16)])).toEqual(GLYPHS.map((g) => [g.cls, g.code]))
    // Takes the font URL and the unicode-range text of each face. The pattern needs unicode-range
    // straight after the woff2 format, so a change to the layout of the generated CSS needs a
    // change here.
    const faces = [...css.matchAll(/@font-face\s*\{[^}]*url\("([^"]+)"\) format\("woff2"\);\s*unicode-range: ([^;]+);/g)]
    const covered = faces.flatMap(([, url, range]) => {
      // A relative URL in a stylesheet is resolved from the stylesheet's own folder, so the path
      // is built the same way.
      expect(fs.existsSync(path.resolve(path.dirname(CSS_FILE), url))).toBe(true)
      return range.split(',').flatMap((part) => {
        // "U+E600-E617" gives 0xe600 and 0xe617, and the next line expands them to 24 code points.
        // A single point has no second half, so "to" falls back to "from" and yields one.
        const [from, to = from] = part.trim().replace('U+', '').split('-').map((h) => parseInt(h, 16))
        return Array.from({ length: to - from + 1 }, (_, i) => from + i)
      })
    })
    // Repeats are kept in the covered list, so a code point in two faces fails just as one in no
    // face does. The default sort compares numbers as text, which does no harm because both sides
    // get the same order.
    expect([...covered].sort()).toEqual(GLYPHS.map((g) => g.code).sort())
  })

  it('each face is a whole font of its group: it unpacks, and names every glyph of it (one name for a picture two classes share)', async () => {
    const all = GLYPHS.map((g) => g.cls)
    for (const group of glyphGroups()) {
      const ttf = Buffer.from(await wawoff2.decompress(fs.readFileSync(path.join(FONT_DIR, `${group.file}.woff2`))))
      // A TrueType font starts with the version number 0x00010000, so this shows that the unpacked
      // bytes are a font file.
      expect(ttf.readUInt32BE(0), group.file).toBe(0x00010000)
      // The font stores a glyph name as a length byte followed by its characters. Searching with
      // that byte keeps a name from matching inside a longer one: icon-jinru is looked up with 10
      // in front, while icon-jinru2 is stored with 11.
      const named = (cls: string) => ttf.includes(Buffer.concat([Buffer.from([cls.length]), Buffer.from(cls)]))
      // Keeps the first class of each picture in the group. icon-dianzan_4 and icon-yidianzan both
      // show thumb-up in the same group, so just icon-dianzan_4 is expected as a name.
      const first = group.glyphs.filter((g, i) => group.glyphs.findIndex((o) => o.mdi === g.mdi) === i).map((g) => g.cls)
      // The search runs over the classes of the whole table, so a glyph that slipped in from
      // another group fails too.
      expect(all.filter(named).sort(), group.file).toEqual(first.sort())
    }
  })

  it('the home tab downloads one small face: the glyphs it draws are alone in the first group', () => {
    const home = [...new Set(
      ['src/pages/index', 'src/components/Search.vue', 'src/components/CourseContent.vue'].flatMap((p) => {
        // The listed paths start at src, so they are resolved from two levels above the
        // stylesheet's folder.
        const at = path.resolve(path.dirname(CSS_FILE), '../..', p)
        const files = fs.statSync(at).isDirectory() ? fs.readdirSync(at, { recursive: true }).map(String).filter((f) => f.endsWith('.vue')).map((f) => path.join(at, f)) : [at]
        // Finds classes written literally after "iconfont " in the source text; a name put
        // together at run time is not seen by this scan.
        return files.flatMap((f) => [...fs.readFileSync(f, 'utf8').matchAll(/iconfont (icon-[\w-]+)/g)].map((m) => m[1]))
      }),
    )].sort()
    const [first, ...rest] = glyphGroups()
    // Equality works both ways: an icon added to these sources must be added to
    // FIRST_SCREEN_GLYPHS, and one no longer drawn there must leave it.
    expect(first.glyphs.map((g) => g.cls).sort()).toEqual(home)
    expect(rest.every((group) => group.glyphs.length <= GROUP_SIZE)).toBe(true)
  })

  it('committed font, stylesheet and pictures are what the scripts generate now', async () => {
    // Builds everything afresh in memory and compares it with the files on disk, so an edit to the
    // glyph table has to be committed together with the regenerated output.
    const { fonts, css } = await buildIconFont()
    expect(fs.readFileSync(CSS_FILE, 'utf8')).toBe(css)
    for (const [name, bytes] of [...Object.entries(fonts), ...renderImages()]) {
      // Fonts and pictures share one loop as pairs of name and bytes; the extension decides which
      // folder holds the committed copy.
      const dir = name.endsWith('.png') ? IMG_DIR : FONT_DIR
      expect(fs.readFileSync(path.join(dir, name)).equals(Buffer.from(bytes)), name).toBe(true)
    }
  }, 30_000)
})
