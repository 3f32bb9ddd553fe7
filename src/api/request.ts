// The second request function, installed beside the REST client for raw calls: it reads no
// envelope and shows no refusal, so the caller gets the body exactly as the server sent it.
import type { AxiosInstance, Method } from 'axios'
import { API_URL } from '@/config'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/feedback'
import { transportFailure } from './rest'

const REQUEST_TIMEOUT = 20000

export interface RequestOptions {
  /** POST unless told */
  method?: Method
  data?: unknown
  /** added to (or overriding) the two default headers */
  headers?: Record<string, string>
}

// Loaded with the first call, like the REST client's.
let pending: Promise<AxiosInstance> | null = null
const http = (): Promise<AxiosInstance> =>
  (pending ??= import('axios').then(({ default: axios }) =>
    axios.create({
      baseURL: API_URL,
      timeout: REQUEST_TIMEOUT,
      validateStatus: () => true,
      transformRequest: [(data: unknown) => (data == null ? null : JSON.stringify(data))],
    }),
  ))

/** Resolves with the raw answer body; fails with `{ errMsg }` only when no answer came. */
export async function request<T = unknown>(path: string, showLoadingFlag = false, opts: RequestOptions = {}): Promise<T> {
  if (showLoadingFlag) showLoading('加载中...', true)
  const token = getStorageSync('token')
  try {
    const response = await (await http()).request<T>({
      url: path,
      method: opts.method ?? 'POST',
      data: opts.data,
      headers: {
        'content-type': 'application/json;charset=UTF-8',
        Authorization: token == null ? '' : String(token),
        ...opts.headers,
      },
    })
    return response.data
  } catch (err) {
    throw transportFailure(err)
  } finally {
    if (showLoadingFlag) hideLoading()
  }
}
