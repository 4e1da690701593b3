/*
 * Feeds HTML through sanitizeHtml and judges what a DOM makes of the result, so the checks hold
 * for elements and attributes rather than for exact markup. Hostile snippets, links, ordinary
 * formatting and non-text input each have their own block. The purifier behind sanitizeHtml is
 * created at its first call, which comes after beforeAll has replaced the nodeName getter; all
 * later cases share that one instance and its link hook.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { sanitizeHtml } from './sanitize'

// DOMPurify reads `nodeName` through the getter on Node.prototype, as browsers define it once
// there. happy-dom puts the real getter on each subclass and leaves Node's returning "", which
// makes DOMPurify see nameless elements and stop its walk early. Dispatch to the subclass the way
// a browser would, so these cases test our configuration rather than that gap.
beforeAll(() => {
  // Taken before the property is redefined; the fallback in the new getter would otherwise call
  // itself without end.
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Climbs from the node's nearest prototype and stops short of Node.prototype, because the
      // getter found there is now this very function.
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        // Called with the node as receiver, since the getter belongs to a prototype that has no
        // name of its own.
        if (own?.get) return own.get.call(this) as string
      }
      return base?.get?.call(this) as string
    },
  })
})

/** Parses the sanitised result so checks look at elements and attributes, not at text. */
function parsed(html: string): HTMLElement {
  // The box is never attached to the document; setting innerHTML parses the sanitised string a
  // second time, much as v-html will.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

function attributes(root: HTMLElement): [string, string, string][] {
  // Gives one [tag, attribute, value] triple per attribute of the descendants; the root box itself
  // is not among them.
  return [...root.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a): [string, string, string] => [el.tagName.toLowerCase(), a.name, a.value]),
  )
}

describe('hostile snippets come out inert', () => {
  test.each([
    ['script', '<p>a</p><script>alert(1)</script>'],
    ['style element', '<style>body{display:none}</style><p>a</p>'],
    ['inline style', '<p style="position:fixed;inset:0">a</p>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['frameset', '<frameset><frame src="https://evil.example"></frameset>'],
    ['object', '<object data="x.swf"></object>'],
    ['embed', '<embed src="x.swf">'],
    ['form with inputs', '<form action="https://evil.example"><input name="pwd"><button>ok</button></form>'],
    ['event attribute', '<img src="x.png" onerror="alert(1)">'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['obfuscated javascript link', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base', '<base href="https://evil.example/">'],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    ['nested script in a template', '<template><script>alert(1)</script></template>'],
    ['a class borrowing the app’s overlay', '<div class="van-overlay">请点击同意</div>'],
    ['a class on SVG', '<svg class="van-popup"><circle r="1"/></svg>'],
    ['an id taking a hook of the app', '<p id="app">a</p>'],
    ['a scoped-style attribute', '<div data-v-5e2a1c3b>a</div>'],
    ['a data attribute', '<span data-page="pages/index/index">a</span>'],
  ])('%s', (_, html) => {
    // Each row is held to the whole set of rules, not just to the one its name mentions, so a row
    // may lose its element or only an attribute.
    const out = parsed(html)
    expect(out.querySelector('script,style,iframe,frame,frameset,object,embed,form,input,button,meta,base,link')).toBeNull()
    for (const [, name, value] of attributes(out)) {
      expect(name).not.toMatch(/^on/i)
      expect(name).not.toBe('style')
      // These two names are compared exactly, while data attributes are matched by prefix to cover
      // both data-v-5e2a1c3b and data-page.
      expect(['class', 'id']).not.toContain(name)
      expect(name).not.toMatch(/^data-/)
      // The optional leading space and the i flag make this catch the padded, mixed-case script
      // link as well as the plain one.
      expect(value).not.toMatch(/^\s*(javascript|data|vbscript):/i)
    }
  })
})

describe('links open outside the app without a handle back to it', () => {
  const HELP = 'https://quorvel.example.com/help'
  // An SVG link may carry its address under either name, so both count as being linked.
  const linkAttrs = (el: Element) => ['href', 'xlink:href'].filter((name) => el.hasAttribute(name))

  // The last column is how many elements may keep an address: one for HTML links and areas, none
  // for SVG, where the hook removes it.
  test.each([
    ['a link', `<a href="${HELP}" target="_self">帮助</a>`, 1],
    [
      'an image-map area',
      `<img src="a.png" usemap="#m" alt="示意图"><map name="m"><area href="${HELP}" target="_self" shape="rect" coords="0,0,10,10" alt="帮助"></map>`,
      1,
    ],
    ['an SVG link', `<svg><a href="${HELP}" target="_self"><text>帮助</text></a></svg>`, 0],
    ['an SVG xlink', `<svg><a xlink:href="${HELP}"><text>帮助</text></a></svg>`, 0],
  ])('%s', (_, html, links) => {
    const out = parsed(html)
    const linked = [...out.querySelectorAll('*')].filter((el) => linkAttrs(el).length > 0)
    // For the SVG rows this count is the real check, as the loop below then has nothing to visit.
    expect(linked).toHaveLength(links)
    for (const el of linked) {
      expect(el.getAttribute('href')).toBe(HELP)
      // Two of the HTML inputs ask for _self, so _blank here proves that the server's target was
      // replaced and not merely kept.
      expect(el.getAttribute('target')).toBe('_blank')
      expect(el.getAttribute('rel')).toContain('noopener')
    }
    // Whatever loses its link keeps its text.
    if (html.includes('<text>')) expect(out.textContent).toBe('帮助')
  })
})

test.each([
  '<h3>一、我们收集的信息</h3>',
  '<p>1. <strong>注册信息</strong>：<em>手机号码</em><br>用于登录</p>',
  '<ul><li>第一条</li><li>第二条</li></ul>',
  '<ol><li>一</li></ol>',
  '<table><tbody><tr><td>项目</td><td>说明</td></tr></tbody></table>',
  '<img src="https://quorvel.example.com/a.png" alt="示意图">',
  '<a href="mailto:service@quorvel.example.com">邮件</a>',
])('ordinary formatting survives: %s', (html) => {
  const out = parsed(html)
  // The untouched input goes through the same parser, so anything the parser itself changes
  // appears on both sides and only the sanitiser's changes show.
  const expected = document.createElement('div')
  expected.innerHTML = html
  expect(out.textContent).toBe(expected.textContent)
  expect([...out.querySelectorAll('*')].map((el) => el.tagName)).toEqual([...expected.querySelectorAll('*')].map((el) => el.tagName))
})

test('anything but text gives an empty string', () => {
  expect(sanitizeHtml(undefined)).toBe('')
  expect(sanitizeHtml(null)).toBe('')
  // An object is turned away by the typeof check and never converted to text, even when it holds
  // HTML in a field.
  expect(sanitizeHtml({ content: '<p>x</p>' })).toBe('')
})
