// How the two worktables' tests read a worktable: its tiles by caption and their badges, its
// boxes by heading, and the reminder dialog it may raise. Both screens draw these with the
// same Worktable* components, so one reading serves both.

export function worktableView(screen: () => HTMLElement) {
  const tile = (caption: string, within: ParentNode = screen()) => within.querySelector<HTMLElement>(`button[aria-label="${caption}"]`)
  const sections = () => [...screen().querySelectorAll<HTMLElement>('.wt-section')]
  return {
    tile,
    /** The badge of a tile as shown, or null when it shows none. */
    badgeOf: (caption: string, within?: ParentNode) => tile(caption, within)?.querySelector('.van-badge')?.textContent?.trim() ?? null,
    captions: (within: ParentNode) => [...within.querySelectorAll<HTMLElement>('button.wt-tile')].map((b) => b.getAttribute('aria-label')),
    sections,
    section: (heading: string) => sections().find((s) => s.querySelector('.wt-section__title')?.textContent === heading),
    /** The dialog on show, if any. */
    dialog: () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])'),
  }
}
