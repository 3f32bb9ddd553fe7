// Types of session.mjs for the TypeScript side of the bench.
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const PHONE: { viewport: { width: number; height: number }; deviceScaleFactor: number; isMobile: boolean; hasTouch: boolean; locale: string }
/**
 * Rejects unless the answer's envelope carries code 200; `who` only words that error.
 */
export function signIn(base: string, account: { phone: string; password: string }, who?: string): Promise<{ access_token: string; user_type: unknown }>
export function openSignedIn(context: BrowserContext, base: string, login: { access_token: string; user_type: unknown }, currentDeptId: number, handles?: string[]): Promise<Page>
export function untilStarted(page: Page): Promise<void>
/**
 * `runs` is clamped to 1 to 3: 0 still gives one result, 10 gives three. A bench that rejects ends
 * the series after its server is closed.
 */
export function runsOnE2eBuild<T>(ctx: { appDir: string; browser: Browser; runs: number }, bench: (options: { browser: Browser; baseUrl: string }) => Promise<T>): Promise<T[]>
