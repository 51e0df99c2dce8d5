// Sanitising runs in jsdom here (and in Chromium in the browser tests), never in a lighter DOM.
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { pushPage, switchTab } from '@/platform'
import ContactHtml from './ContactHtml.vue'
import SafeHtml, { cleanGrowing, richTextToPlain, sanitizeHtml, topLevelEnds } from './SafeHtml.vue'

/** every element and attribute of the cleaned markup, to look for anything that could run */
function inspect(html: string) {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  const elements = [...box.querySelectorAll('*')]
  return {
    box,
    tags: elements.map((e) => e.tagName.toLowerCase()),
    attributes: elements.flatMap((e) => [...e.attributes].map((a) => [a.name.toLowerCase(), a.value] as const)),
  }
}

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  pushPage: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))

const RUNNABLE_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'style', 'link', 'meta', 'base']

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>a</p><script>alert(1)</script>'],
    ['a script with odd casing', '<ScRiPt>alert(1)</sCrIpT>'],
    ['img onerror', '<img src=x onerror="alert(1)">'],
    ['event attribute on any tag', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['a javascript: link with entities and blanks', '<a href="&#106;ava&#x09;script:alert(1)">x</a>'],
    ['an upper-case scheme', '<a href="JAVASCRIPT:alert(1)">x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['svg with a script', '<svg><script>alert(1)</script><circle onload="alert(2)"/></svg>'],
    ['svg onload', '<svg onload="alert(1)"></svg>'],
    ['math with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://evil.example"><input name="pw"><button formaction="javascript:alert(1)">x</button></form>'],
    ['a style tag', '<style>body{display:none}</style><p>x</p>'],
    ['a base tag', '<base href="https://evil.example/">'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['nested mutation trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['comment break-out', '<!--<img src="--><img src=x onerror=alert(1)//">'],
    ['template smuggling', '<template><script>alert(1)</script></template>'],
    ['video poster scheme', '<video poster="javascript:alert(1)" src="data:video/mp4;base64,AAAA"></video>'],
  ])('leaves nothing runnable of %s', (_, html) => {
    const { tags, attributes } = inspect(html)
    for (const tag of RUNNABLE_TAGS) expect(tags).not.toContain(tag)
    for (const [name, value] of attributes) {
      expect(name.startsWith('on')).toBe(false)
      expect(value.replace(/\s/g, '').toLowerCase()).not.toMatch(/^(javascript|vbscript|data):/)
    }
  })

  it('keeps only the allowed style declarations and size attributes', () => {
    const { box } = inspect('<p style="--p:fixed;position:var(--p);inset:0;color:red">x</p><img src="https://f.example/a.png" width="3000" height="200"><td width="50%"></td>')
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: red')
    expect(box.querySelector('img')!.hasAttribute('width')).toBe(false)
    expect(box.querySelector('img')!.getAttribute('height')).toBe('200')
  })

  it('drops classes and ids, which could reach the app', () => {
    const { attributes } = inspect('<div class="plt-mask" id="app"><p>x</p></div>')
    expect(attributes.map(([n]) => n)).not.toContain('class')
    expect(attributes.map(([n]) => n)).not.toContain('id')
  })

  it('keeps the rich text of an article', () => {
    const html =
      '<h2>标题</h2><p>正文<strong>加粗</strong><span style="color:#fe6600">橙色</span></p>' +
      '<img src="https://files.example/a.png" alt="图"><ul><li>一</li></ul>'
    const { box } = inspect(html)
    expect(box.querySelector('h2')!.textContent).toBe('标题')
    expect(box.querySelector('strong')!.textContent).toBe('加粗')
    expect(box.querySelector('span')!.getAttribute('style')).toBe('color: #fe6600')
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://files.example/a.png')
  })

  it.each([
    // [link, href kept, opens outside, in-app route]
    ['https://lumora.example/x', 'https://lumora.example/x', true, null],
    ['//cdn.example/x', '//cdn.example/x', true, null],
    ['mailto:hi@lumora.example', 'mailto:hi@lumora.example', true, null],
    ['#/pagesub/banner/banner?id=a b', '#/pagesub/banner/banner?id=a%20b', false, '/pagesub/banner/banner?id=a%20b'],
    ['/pagesub/courseDetails/index?id=3', '#/pagesub/courseDetails/index?id=3', false, '/pagesub/courseDetails/index?id=3'],
    ['pages/mine/index', '#/pages/mine/index', false, '/pages/mine/index'],
    [`${location.origin}/#/pagesub/banner/banner?id=2`, '#/pagesub/banner/banner?id=2', false, '/pagesub/banner/banner?id=2'],
    // would log the user out
    ['#/pages/login/index', null, false, null],
    ['/pagesub/reset/index', null, false, null],
    // not in the route table, or the app's own address without a route: a second copy of the app
    ['#/pagesub/nowhere/index', null, false, null],
    [`${location.origin}/index.html`, null, false, null],
    ['#top', null, false, null],
  ])('a link to %s', (href, kept, outside, route) => {
    const a = inspect(`<a href="${href}" target="_self">x</a>`).box.querySelector('a')!
    expect(a.getAttribute('href')).toBe(kept)
    expect(a.getAttribute('target')).toBe(outside ? '_blank' : null)
    expect(a.getAttribute('rel')).toBe(outside ? 'noopener noreferrer' : null)
    expect(a.getAttribute('data-lmr-route')).toBe(route)
  })

  it.each([[null], [undefined], [''], [42]])('gives an empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('SafeHtml and ContactHtml', () => {
  it('render the cleaned markup only', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>好</p><img src=x onerror="alert(1)">' } })
    expect(wrapper.find('p').text()).toBe('好')
    expect(wrapper.html()).not.toContain('onerror')
  })

  it('open an in-app link in the app, a tab by switching, and leave outside links to the browser', async () => {
    const html = '<a href="#/pagesub/banner/banner?id=1"><b>商机</b></a><a href="/pages/mine/index">我的</a><a href="https://a.example/">外链</a>'
    for (const wrapper of [mount(SafeHtml, { props: { html } }), mount(ContactHtml, { props: { detail: { id: '1', content: html } } })]) {
      vi.mocked(pushPage).mockClear()
      await wrapper.find('b').trigger('click')
      expect(pushPage).toHaveBeenCalledWith({ url: '/pagesub/banner/banner?id=1' })
      await wrapper.findAll('a')[1].trigger('click')
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/mine/index' })
      const outside = new MouseEvent('click', { bubbles: true, cancelable: true })
      wrapper.findAll('a')[2].element.dispatchEvent(outside)
      expect(outside.defaultPrevented).toBe(false)
      expect(pushPage).toHaveBeenCalledTimes(1)
    }
  })

  it('ContactHtml shows the record content and nothing without a record', () => {
    const empty = mount(ContactHtml, { props: { detail: null } })
    expect(empty.text()).toBe('')
    const shown = mount(ContactHtml, { props: { detail: { id: '1', content: '<p>公司介绍</p><script>alert(1)</script>' } } })
    expect(shown.text()).toBe('公司介绍')
    expect(shown.html()).not.toContain('script')
  })
})

describe('a text that grows', () => {
  it.each([
    ['closed elements at the top', '<p>a</p><ul><li>b</li></ul>c<b>d</b>', [8, 27, 36]],
    ['a part still open', '<p>a</p><p>b', [8]],
    ['an incomplete tag', '<p>a</p><str', [8]],
    ['quotes that hold a ">"', '<p title="a>b">x</p><p>y</p>', [20, 28]],
    ['void and self-closed elements', '<br><img src="a.png"/><p>x</p>', [4, 22, 30]],
    ['a script whose text looks like an end tag', '<script>"</p>"</script><p>x</p>', [23, 31]],
    ['an unclosed script', '<p>a</p><script>"</p><p>b</p>', [8]],
    ['a comment', '<!-- </p> --><p>x</p>', [21]],
    ['elements that do not pair up', '<p>a<p>b</p><p>c</p>', []],
    ['plain text', '只有文字，没有标记', []],
  ])('is cut after each element closing at the top: %s', (_, html, ends) => {
    expect(topLevelEnds(html)).toEqual(ends)
  })

  const BLOCKS = [
    '<p>第一段<strong>重点</strong>。</p>',
    '<ul><li>甲</li><li><b>乙</b></li></ul>',
    '<ol start="3"><li><a href="https://a.example/">外链</a></li></ol>',
    '<p>看图<img src="x" onerror="alert(1)"></p>',
    '<script>alert("</p>")</script>',
    '<h3 title="a>b">标题</h3>',
    '\n',
    '纯文字',
  ]

  it('cleaned part by part, as it grows, it reads as the whole text cleaned at once', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...BLOCKS), { minLength: 1, maxLength: 6 }), fc.integer({ min: 4, max: 11 }), (blocks, step) => {
        const html = blocks.join('')
        const cache = { text: '', ends: [], clean: [] }
        const lengths = [...Array.from({ length: Math.ceil(html.length / step) }, (_, i) => i * step), html.length]
        for (const n of lengths) {
          const { done, tail } = cleanGrowing(cache, html.slice(0, n))
          // blanks before the first element go with a dropped script at the very start of a whole text
          const lead = (text: string) => text.replace(/^\s+/, '')
          expect(lead(done.join('') + tail)).toBe(lead(sanitizeHtml(html.slice(0, n))))
        }
      }),
      { numRuns: 30 },
    )
    // jsdom cleans slowly: room for a busy machine
  }, 30_000)

  it('keeps each finished part drawn as it is while the last one grows, and starts again on any other change', async () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p>一</p><p>二', growing: true } })
    const first = wrapper.find('p').element
    await wrapper.setProps({ html: '<p>一</p><p>二三</p><p>四' })
    expect(wrapper.find('p').element).toBe(first)
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['一', '二三', '四'])
    await wrapper.setProps({ html: '<p>换了</p><img src=x onerror="alert(1)">' })
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['换了'])
    expect(wrapper.html()).not.toContain('onerror')
  })

  it('gives the text a reader sees for a copy, blocks on lines of their own', () => {
    expect(richTextToPlain('<p>关于<strong>开头</strong>：</p><ol><li>甲</li><li>乙<br>丙</li></ol><script>x</script>')).toBe('关于开头：\n甲\n乙\n丙')
    expect(richTextToPlain('第一行\n第二行')).toBe('第一行\n第二行')
  })
})
