// The feedback functions as spies, for screen tests that assert what the user is told rather
// than how the kit draws it. The test set-up (./setup.ts) puts this module in place of the real
// one in every test file; a file that needs the real one says vi.unmock('@/platform/feedback').
import { vi } from 'vitest'
import type * as Feedback from '@/platform/feedback'

export const toast = vi.fn<typeof Feedback.toast>()
export const hideToast = vi.fn<typeof Feedback.hideToast>()
export const showLoading = vi.fn<typeof Feedback.showLoading>()
export const hideLoading = vi.fn<typeof Feedback.hideLoading>()
// A user who reads a modal accepts it; a test that needs a refusal sets its own answer.
export const modal = vi.fn<typeof Feedback.modal>(async () => ({ confirm: true, cancel: false }))
export const actionSheet = vi.fn<typeof Feedback.actionSheet>()
