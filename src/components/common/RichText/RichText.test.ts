// @vitest-environment jsdom
// The sanitiser needs a standards-true HTML parser; jsdom has one.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('RichText', () => {
  test('drops scripts, event handlers and javascript: links from server HTML and keeps the text', () => {
    const w = mount(RichText, {
      props: {
        html: '<p onclick="alert(1)">协议<script>alert(2)</script><img src="x" onerror="alert(3)"><a href="javascript:alert(4)">链接</a><a href="https://a.example/x">好</a></p>',
      },
    })
    const html = w.html()
    expect(html).toContain('协议')
    // The bare word script covers the tag as well as a javascript: address; the handlers are
    // matched by attribute name.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    // The ordinary link must survive, so dropping every href would not pass.
    expect(html).toContain('href="https://a.example/x"')
  })

  test.each([
    ['a style block', '<style>body{display:none}</style><p>文</p>', /<style/],
    ['an embedded frame', '<iframe src="https://x.example"></iframe><p>文</p>', /<iframe/],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">文</a>', /href="data:/],
    ['a handler on any element', '<div onmouseover="alert(1)">文</div>', /onmouseover/],
  ])('drops %s', (_case, html, left) => {
    // Each row also carries the character 文 outside the dropped part, so returning nothing at all
    // would fail.
    const out = mount(RichText, { props: { html } }).html()
    expect(out).toContain('文')
    expect(out).not.toMatch(left)
  })

  // The data: scheme is refused in a link's href, in the table above, but must stay allowed in an
  // image's src.
  test('keeps a picture carried as data:', () => {
    const out = mount(RichText, { props: { html: '<img src="data:image/png;base64,iVBORw0KGgo=">' } }).html()
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="')
  })
})
