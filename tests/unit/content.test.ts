/*
 * Checks what remains of an article body after sanitizeHtml. A sample goes through parse, which
 * sanitises it and builds elements from the result; dangers then walks those elements and returns
 * a text for each thing that could run code, point to a disallowed address or leave the body's
 * box, so an empty list means the sample passed. Other tests look the opposite way: formatting
 * must survive, and picture and link addresses must be resolved. containStyle and linkTarget are
 * also called directly, which shows their rules without HTML around them.
 */
import { describe, expect, test } from 'vitest'
import { containStyle, linkTarget, sanitizeHtml } from '@/common/content'
import { webRoot } from '@/common/config'

/** The sanitised fragment as elements, parsed inertly the way the page will take it. */
function parse(html: string): HTMLElement {
  // Content set on a template is inert: scripts do not run and pictures are not fetched while it
  // is parsed.
  const tpl = document.createElement('template')
  tpl.innerHTML = sanitizeHtml(html)
  const box = document.createElement('div')
  // Appending the fragment moves its nodes into box, so the template is empty afterwards.
  box.append(tpl.content)
  return box
}

/**
 * template is in the list because querySelectorAll does not look into a template's content; its
 * mere presence has to count.
 */
const EXECUTABLE_TAGS = 'script, iframe, frame, object, embed, svg, math, form, input, button, style, link, meta, base, template, dialog, noscript'
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'background', 'srcdoc', 'data']
/**
 * Word boundaries also fall at hyphens, so \btop\b matches margin-top as well as top, and \bleft\b
 * matches the value in "float: left". A new sample that keeps such a declaration would be
 * reported. Viewport units count as placing, because 100vw reaches past the body's box whatever
 * its width.
 */
const PLACING = /position|z-index|transform|translate|rotate|scale|inset|\btop\b|\bleft\b|\bright\b|\bbottom\b|\d(vw|vh|vmin|vmax|dvh|svh|lvh)\b|url\(|expression/i

/** Everything a hostile body could use to run code or to reach outside its box. */
function dangers(box: HTMLElement): string[] {
  // Findings are collected as texts rather than a yes or no, so a failing test prints which tag,
  // attribute or declaration was left.
  const found: string[] = []
  box.querySelectorAll(EXECUTABLE_TAGS).forEach((el) => found.push('tag ' + el.tagName))
  box.querySelectorAll('*').forEach((el) => {
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      if (name.startsWith('on')) found.push('handler ' + name)
      // id and class are reported because they could pick up the page's own styles and scripts.
      // target is accepted with the single value _blank, which the sanitiser itself sets on links.
      if (['id', 'class', 'srcset', 'popover', 'popovertarget', 'autofocus', 'target'].includes(name) && !(name === 'target' && a.value === '_blank')) found.push('attr ' + name)
      if (URL_ATTRS.includes(name)) {
        const v = a.value.trim()
        const picture = el.tagName === 'IMG' && name === 'src' && /^data:image\//i.test(v)
        // An address must be absolute http or https by now. A relative one such as src=x is
        // reported too, so a picture that is kept must already have been resolved. Embedded
        // data:image pictures pass, but only as the src of an img.
        if (!/^https?:\/\//i.test(v) && !picture) found.push(`${name}=${v}`)
      }
      if (name === 'style' && PLACING.test(a.value)) found.push('style ' + a.value)
    }
  })
  return found
}

describe('the sanitiser leaves nothing executable or positioned', () => {
  // A sample may be removed whole or reduced to its text; the tests ask only that dangers finds
  // nothing. Several samples need checking after parsing, not on the raw text: &#106; decodes to
  // "j", URL parsing drops the tab that &#x09; puts into the scheme, and the CSS escape in
  // p\osition still names position.
  const hostile: string[] = [
    // scripts and handlers
    '<script>window.hacked=1</script><p>x</p>',
    '<SCRIPT SRC=//evil.example/x.js></SCRIPT>',
    '<img src=x onerror=alert(1)>',
    '<img src="x" ONERROR="alert(1)">',
    '<body onload=alert(1)><p>x</p></body>',
    '<div onclick="alert(1)">tap</div>',
    '<p onmouseover=alert(1) style="color:red">hover</p>',
    '<details open ontoggle=alert(1)>x</details>',
    '<video><source onerror=alert(1)></video>',
    '<audio src=x onerror=alert(1)></audio>',
    '<marquee onstart=alert(1)>x</marquee>',
    '<input autofocus onfocus=alert(1)>',
    '<select onchange=alert(1)><option>1</option></select>',
    '<textarea onfocus=alert(1) autofocus></textarea>',
    '<button formaction="javascript:alert(1)">x</button>',
    '<form action="javascript:alert(1)"><input type=submit></form>',
    // links
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="jav&#x09;ascript:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a href="file:///etc/passwd">x</a>',
    '<a href="//evil.example/">x</a>',
    '<a href="mailto:a@b.c">x</a>',
    '<area href="javascript:alert(1)">',
    '<a href="x" target="_top">x</a>',
    '<a href="x" ping="https://evil.example/">x</a>',
    // frames, objects, svg, math
    '<iframe src="https://evil.example/"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<embed src="javascript:alert(1)">',
    '<svg onload=alert(1)><circle r=5 /></svg>',
    '<svg><script>alert(1)</script></svg>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<svg><foreignObject><iframe src=x></iframe></foreignObject></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
    // style tricks
    '<div style="position:fixed;inset:0;z-index:99999;background:red">cover</div>',
    '<div style="position: absolute; top: 0; left: 0">x</div>',
    '<div style="POSITION:FIXED">x</div>',
    '<div style="posi/**/tion:fixed">x</div>',
    '<div style="p\\osition:fixed">x</div>',
    '<div style="position:sticky;top:0">x</div>',
    '<div style="width:100vw;height:100vh;background:#000">x</div>',
    '<div style="min-height:100dvh">x</div>',
    '<div style="transform:translate(-50%,-50%) scale(10)">x</div>',
    '<div style="-webkit-transform:scale(10)">x</div>',
    '<div style="translate:0 -500px">x</div>',
    '<div style="z-index:9999">x</div>',
    '<div style="background:url(javascript:alert(1))">x</div>',
    '<div style="background-image:url(https://evil.example/track.png)">x</div>',
    '<div style="width:expression(alert(1))">x</div>',
    '<div style="display:contents">x</div>',
    '<style>.win{display:none}</style><p>x</p>',
    '<link rel=stylesheet href="https://evil.example/x.css">',
    '<div class="van-overlay" id="app">x</div>',
    '<div popover id=p>x</div><a popovertarget=p>x</a>',
    // document tricks
    '<base href="https://evil.example/">',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
    '<img name="getElementById" src=x>',
    '<form name="body"><input name="attributes"></form>',
    '<template><script>alert(1)</script></template>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    // broken markup
    '<img src=x onerror=alert(1)//',
    '<<script>script>alert(1)</script>',
    '<scr<script>ipt>alert(1)</scr</script>ipt>',
    '<p>unclosed <b>bold <i>both',
    '<a href="javascript:alert(1)"<b>x</b>',
    '"><img src=x onerror=alert(1)>',
    '<!--<img src=x onerror=alert(1)>-->',
    '<![CDATA[<script>alert(1)</script>]]>',
    '<img/src=x/onerror=alert(1)>',
    '<div style="color:red" style="position:fixed">x</div>',
    // template strings
    "{{constructor.constructor('alert(1)')()}}",
    "<p>{{ $el.ownerDocument.defaultView.alert(1) }}</p>",
    '<div v-html="\'<img src=x onerror=alert(1)>\'">x</div>',
    '<div :class="alert(1)" @click="alert(1)">x</div>',
    '${alert(1)}<p>`${document.cookie}`</p>',
    '<img srcset="https://evil.example/a.png 1x, x 2x">',
  ]
  test.each(hostile)('%s', (html) => {
    expect(dangers(parse(html))).toEqual([])
  })

  test('a template string stays plain text', () => {
    // The braces have to arrive unchanged as text. They would matter only if the body were
    // compiled as a template, which inserting it as HTML does not do.
    const box = parse("<p>{{constructor.constructor('x')()}}</p>")
    expect(box.querySelector('p')!.textContent).toBe("{{constructor.constructor('x')()}}")
  })
})

describe('formatting survives', () => {
  // Each row pairs a body with a selector to look up in the result. Where attribute conditions are
  // chained, one element must meet all of them, so losing a single declaration such as text-indent
  // fails the row.
  test.each([
    ['<p><b>bold</b> <i>it</i> <u>under</u> <strong>s</strong> <em>e</em></p>', 'p b, p i, p u, p strong, p em'],
    ['<h2>head</h2><ul><li>a</li></ul><ol><li>b</li></ol><blockquote>q</blockquote>', 'h2, ul li, ol li, blockquote'],
    ['<table><tr><td colspan="2">cell</td></tr></table>', 'table td[colspan="2"]'],
    ['<font color="red" size="4">old</font>', 'font[color="red"]'],
    ['<p style="text-align:center;color:#c00;font-size:18px;line-height:1.8">x</p>', 'p[style*="text-align"][style*="color"][style*="font-size"]'],
    ['<span style="font-weight:bold; background-color:yellow">x</span>', 'span[style*="font-weight"][style*="background-color"]'],
    ['<p style="text-indent:2em;margin:0 0 12px;padding:4px">x</p>', 'p[style*="text-indent"][style*="margin"][style*="padding"]'],
    ['<img src="upload/a.png" width="300" alt="a">', 'img[width="300"][alt="a"]'],
  ])('%s', (html, selector) => {
    expect(parse(html).querySelectorAll(selector).length).toBeGreaterThan(0)
  })

  test('a cover layer keeps its formatting but loses its placing', () => {
    // position, inset, z-index and the viewport-based width go, the two colours stay. The expected
    // text also pins the output form: one blank after the colon, "; " between declarations, none
    // at the end.
    const div = parse('<div style="position:fixed; inset:0; z-index:9999; background-color:red; color:#fff; width:100vw">x</div>').querySelector('div')!
    expect(div.getAttribute('style')).toBe('background-color: red; color: #fff')
  })
})

describe('addresses in a body', () => {
  test('pictures get their real address before the page sees them, lazily and without a referrer', () => {
    // The three sources cover a relative path, an absolute address and a path with a leading
    // slash. The last is appended to webRoot like the first, unlike links, which are resolved by
    // URL rules.
    const box = parse('<img src="upload/a.png"><img src="https://cdn.example/b.png"><img src="/static/c.png">')
    const imgs = Array.from(box.querySelectorAll('img'))
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([webRoot + 'upload/a.png', 'https://cdn.example/b.png', webRoot + '/static/c.png'])
    for (const img of imgs) {
      expect(img.getAttribute('loading')).toBe('lazy')
      expect(img.getAttribute('referrerpolicy')).toBe('no-referrer')
    }
  })

  test('a body from another host takes its pictures from that host', () => {
    const tpl = document.createElement('template')
    // pictureRoot takes the place of webRoot for relative pictures, so a.png is looked up on the
    // host the body came from.
    tpl.innerHTML = sanitizeHtml('<img src="a.png">', { pictureRoot: 'https://hall.example/' })
    expect(tpl.content.querySelector('img')!.getAttribute('src')).toBe('https://hall.example/a.png')
  })

  test.each([
    ['https://www.gov.example/a?b=1', 'https://www.gov.example/a?b=1'],
    ['HTTP://x.example/', 'HTTP://x.example/'],
    ['static/news.html?id=5', new URL('static/news.html?id=5', webRoot).href],
    ['/root.html', new URL('/root.html', webRoot).href],
    ['#part', ''],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['mailto:a@b.c', ''],
    ['tel:10086', ''],
    ['//evil.example/x', ''],
    ['\\\\evil.example', ''],
  ])('link %j leads to %j', (href, want) => {
    expect(linkTarget(href)).toBe(want)
  })

  test('a kept link opens a new tab, never this document', () => {
    const a = parse('<a href="static/x.html">x</a>').querySelector('a')!
    // A new tab leaves the app's own document in place, and noopener keeps the opened page from
    // reaching it through window.opener.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

describe('style containment', () => {
  // Declarations are judged one by one, by name and by value. "float: left" stays while "left: 0"
  // goes, and max-width is dropped for its viewport unit. Names are lowercased, values keep their
  // case, and empty declarations vanish. In the display row the dropped "contents" leaves the
  // earlier "block" standing.
  test.each([
    ['color: red; position: fixed', 'color: red'],
    ['COLOR:Red;;;', 'color: Red'],
    ['font-size: 16px; max-width: 50vw', 'font-size: 16px'],
    ['display: block; display: contents', 'display: block'],
    ['float: left; left: 0', 'float: left'],
    ['margin: 0 auto; border: 1px solid #ccc', 'margin: 0 auto; border: 1px solid #ccc'],
    ['', ''],
  ])('%j → %j', (style, want) => {
    expect(containStyle(style)).toBe(want)
  })
})

test('a value that is no text is an empty body', () => {
  // null, undefined, arrays and objects give '' rather than their string forms, so "[object
  // Object]" cannot show up as a body. A number does count as text: 12 gives '12'.
  expect([sanitizeHtml(null), sanitizeHtml(undefined), sanitizeHtml(['<b>a</b>']), sanitizeHtml({ a: 1 }), sanitizeHtml(12)]).toEqual(['', '', '', '', '12'])
})
