/*
 * Checks that the search screen shows its field, its two chip blocks in order, and a back arrow
 * that returns to the worktable.
 */
import { expect, test } from 'vitest'
import { openFrom, routes, settle, useScreenFrame } from '@/test/screens'
import { searchShow as SEARCH, tabbarWorktable as WORKTABLE } from '@/test/routes'

const { screen } = useScreenFrame(SEARCH, [WORKTABLE])

test('shows the search field, the history chips and the suggestions, and the back arrow leaves it', async () => {
  await openFrom(WORKTABLE, SEARCH)
  expect(screen().find('.search-show__field input').attributes('placeholder')).toBe('搜索想要搜索的内容')
  const blocks = screen().findAll('.search-show__block')
  expect(blocks.map((b) => b.find('.search-show__title').text())).toEqual(['历史记录', '猜你喜欢'])
  // Chips are compared block by block in display order; the history keeps its repeated entries, so
  // nothing may remove duplicates.
  expect(blocks.map((b) => b.findAll('.search-show__chip').map((c) => c.text()))).toEqual([
    ['酒店', '超大海景房', '便捷酒店', '酒店', '停车场', '超大海景房'],
    ['酒店', '超大海景房'],
  ])
  await screen().find('.search-show__back').trigger('click')
  await settle()
  expect(routes()).toEqual([WORKTABLE])
})
