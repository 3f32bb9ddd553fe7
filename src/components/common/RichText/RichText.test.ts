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
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/)
    expect(html).toContain('href="https://a.example/x"')
  })
})
