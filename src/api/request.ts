// The second request function, for raw calls: it reads no envelope and shows no refusal, so the
// caller gets the body exactly as the server sent it. It goes over the REST client's transport.
import { hideLoading, showLoading } from '@/platform/feedback'
import { sendRaw, type Method } from './rest'

const REQUEST_TIMEOUT = 20000

export interface RequestOptions {
  /** POST unless told */
  method?: Method
  data?: unknown
  /** added to (or overriding) the two default headers */
  headers?: Record<string, string>
}

/** Resolves with the raw answer body; fails with `{ errMsg }` only when no answer came. */
export async function request<T = unknown>(path: string, showLoadingFlag = false, opts: RequestOptions = {}): Promise<T> {
  if (showLoadingFlag) showLoading('加载中...', true)
  try {
    const answer = await sendRaw<T>({
      path,
      method: opts.method ?? 'POST',
      data: opts.data == null ? null : JSON.stringify(opts.data),
      timeout: REQUEST_TIMEOUT,
      headers: { 'content-type': 'application/json;charset=UTF-8', ...opts.headers },
    })
    return answer.data
  } finally {
    if (showLoadingFlag) hideLoading()
  }
}
