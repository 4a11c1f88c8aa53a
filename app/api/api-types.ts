import type { AxiosRequestConfig, CancelTokenSource } from 'axios';

export interface ApiConfig {
  /** Base address ending in "/api/". */
  url: string;
  /** Time limit of one request, in milliseconds. */
  timeout: number;
}

export type ApiResultKind =
  'ok' | 'bad-data' | 'cannot-connect' | 'timeout' | 'server' | 'unknown' | 'unauthorized' | 'not-found' | 'too-large' | 'rejected';

/** The backend's JSON body. */
export interface ApiEnvelope<T = unknown> {
  status: number;
  data: T;
  message?: string;
}

/**
 * The outcome of a backend operation: on "ok" `data` is the whole envelope, on most failures the text to show,
 * and nothing on "timeout" and "unknown" (which are `temporary`).
 */
export interface ApiResult {
  kind: ApiResultKind;
  // Payload shapes belong to the stores that read them.
  data?: any;
  temporary?: boolean;
}

/** What the request client tells about one finished exchange. */
export interface ApiAnswer {
  ok: boolean;
  problem: string | null;
  status?: number | null;
  data?: unknown;
  config?: AxiosRequestConfig | null;
}

/** A caller's handle to stop a request: an AbortController (or its signal) or an axios cancel-token source. */
export type CancelHandle = AbortController | AbortSignal | CancelTokenSource | null | undefined;
