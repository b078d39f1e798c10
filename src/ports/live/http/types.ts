import type { Result } from '@/core/result';
import type { FormUpload, UploadFile } from '@/core/types/transfer';

export type {
  ExportContentType,
  ExportFile,
  FormPartName,
  FormUpload,
  ImageContentType,
  MediaBytes,
  UploadFile,
} from '@/core/types/transfer';

export interface ApiRequestOptions {
  /** Explicit write method ("PATCH", "POST" or "DELETE"); absent for reads and body posts. */
  method?: string;
  /** Any JSON value; without `method` its presence makes the request a POST. */
  body?: unknown;
  /** Multipart upload; needs `method` "POST". */
  form?: FormUpload;
  /** Access token, sent as a bearer token when non-empty. */
  access?: string;
  /** Card book id, sent as `X-Workspace-ID` when non-empty. */
  workspaceId?: string;
  signal?: AbortSignal;
  /** Time limit in milliseconds, clamped to 1 s .. 180 s. */
  timeoutMs?: number;
  /** Largest accepted image in bytes; marks an image download. */
  mediaMaxBytes?: number;
  /** Largest accepted export text in UTF-8 bytes; marks a text download. */
  textMaxBytes?: number;
}

export interface ApiClient {
  /**
   * Sends one request to the service API and never throws for well-formed options.
   * The value is the parsed JSON answer (undefined for 204), `MediaBytes` for an image
   * download or `ExportFile` for a text download; callers narrow it to the shape they expect.
   */
  request(path: string, options?: ApiRequestOptions): Promise<Result<unknown>>;
}

/** What the client hands to its transport. */
export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
  credentials: 'omit';
  redirect: 'manual';
}

/** The part of a fetch answer the client reads. */
export interface TransportResponse {
  status: number;
  type?: string;
  redirected?: boolean;
  url?: string;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A fetch-shaped function: the platform's HTTP stack. */
export interface HttpTransport {
  (url: string, init: TransportInit): Promise<TransportResponse>;
  /**
   * Opens a local file as an object able to give its bytes, for the file part
   * of an upload; null (or absent) hands the descriptor to the multipart encoder.
   */
  openFile?: (file: UploadFile) => Blob | null;
}
