import { config } from './config';
import { buildFormData, describeForm, type FormMap } from './form_data';
import { addSecret } from './log';
import { isObject, ReadError, resultLength } from './json_reader';

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    /** The decoded body, only for requests that asked for it (`readFailedBody`). */
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A reply with a success status whose body could not be decoded: the backend may have done the work. */
export class UndecodableReplyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'UndecodableReplyError';
  }
}

export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}

export interface HttpReply {
  status: number;
  data: unknown;
}

export type JsonDecoder = (text: string) => Promise<unknown>;

export interface PostOptions {
  /** Extra request headers. */
  headers?: Readonly<Record<string, string>>;
  /** Bytes of the body sent so far, of the total. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** Decode the body of a reply with a failed status too, into `HttpError.data`. */
  readFailedBody?: boolean;
}

/** Writes variable parts into a path, percent-encoded so that a slug cannot change the path. */
export function path(strings: TemplateStringsArray, ...values: (string | number | undefined | null)[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    out += encodeURIComponent(value === undefined || value === null ? '' : String(value)) + strings[i + 1];
  }
  return out;
}

/** One configured client per request: base URL, headers, time-outs and the decoding step. */
export class HttpClient {
  constructor(
    readonly baseUrl: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly connectTimeoutMs: number,
    readonly receiveTimeoutMs: number,
    private readonly decode: JsonDecoder,
  ) {}

  get(relativePath: string): Promise<HttpReply> {
    return this.send(relativePath, { method: 'GET', headers: { ...this.headers } });
  }

  post(relativePath: string, form: FormMap, options: PostOptions = {}): Promise<HttpReply> {
    // The multipart body brings its own Content-Type with the boundary.
    const { 'Content-Type': _json, ...headers } = { ...this.headers, ...options.headers };
    const init = { method: 'POST', headers, body: buildFormData(form) };
    // fetch cannot tell how much of a body has gone out; XMLHttpRequest can (browser and React Native).
    if (options.onUploadProgress && typeof XMLHttpRequest === 'function') {
      return this.sendWithProgress(relativePath, init, options.onUploadProgress, options.readFailedBody === true);
    }
    return this.send(relativePath, init, options.readFailedBody === true);
  }

  private async decodeFailed(status: number, what: string, body: string | undefined): Promise<HttpError> {
    let data: unknown;
    if (body) {
      try {
        data = await this.decode(body);
      } catch {
        data = undefined;
      }
    }
    return new HttpError(`HTTP ${status}: ${what}`, status, data);
  }

  /**
   * The same request through XMLHttpRequest, reporting upload progress. The connect time-out runs
   * until the first bytes go out; after that, the receive time-out counts from the last sign of
   * progress, so a slow but moving upload is not cut off.
   */
  private sendWithProgress(
    relativePath: string,
    init: { method: string; headers: Record<string, string>; body: FormData },
    onProgress: (sent: number, total: number) => void,
    readFailedBody: boolean,
  ): Promise<HttpReply> {
    const what = `${init.method} ${relativePath}`;
    return new Promise<HttpReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const arm = (ms: number, kind: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() => reject(new TimeoutError(`${kind} time-out after ${ms} ms: ${what}`)));
          xhr.abort();
        }, ms);
      };
      xhr.open(init.method, this.baseUrl + relativePath);
      for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        arm(this.receiveTimeoutMs, 'Receive');
        if (event.lengthComputable) onProgress(event.loaded, event.total);
      };
      xhr.onprogress = () => arm(this.receiveTimeoutMs, 'Receive');
      xhr.onerror = () => finish(() => reject(new TypeError(`Network request failed: ${what}`)));
      xhr.onabort = () => finish(() => reject(new TypeError(`Request aborted: ${what}`)));
      xhr.onload = () => {
        const status = xhr.status;
        const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
        clearTimeout(timer);
        if (status < 200 || status > 299) {
          void this.decodeFailed(status, what, readFailedBody ? text : undefined).then((error) => finish(() => reject(error)));
          return;
        }
        (text.length === 0 ? Promise.resolve(undefined) : this.decode(text)).then(
          (data) => finish(() => resolve({ status, data })),
          (error: unknown) => finish(() => reject(error)),
        );
      };
      arm(this.connectTimeoutMs, 'Connect');
      xhr.send(init.body);
    });
  }

  private async send(relativePath: string, init: RequestInit, readFailedBody = false): Promise<HttpReply> {
    const url = this.baseUrl + relativePath;
    const abort = new AbortController();
    let timedOut: string | undefined;
    const arm = (ms: number, what: string) =>
      setTimeout(() => {
        timedOut = `${what} time-out after ${ms} ms: ${init.method} ${relativePath}`;
        abort.abort();
      }, ms);
    let timer = arm(this.connectTimeoutMs, 'Connect');
    try {
      const response = await fetch(url, { ...init, signal: abort.signal });
      clearTimeout(timer);
      timer = arm(this.receiveTimeoutMs, 'Receive');
      if (response.status < 200 || response.status > 299) {
        // The body of a failed reply is not read, unless the caller shows its message.
        if (readFailedBody) throw await this.decodeFailed(response.status, `${init.method} ${relativePath}`, await response.text().catch(() => undefined));
        abort.abort();
        throw new HttpError(`HTTP ${response.status}: ${init.method} ${relativePath}`, response.status);
      }
      const body = await response.text();
      clearTimeout(timer);
      let data: unknown;
      try {
        data = body.length === 0 ? undefined : await this.decode(body);
      } catch (error) {
        throw new UndecodableReplyError(`HTTP ${response.status} with a body that is not JSON (${String(error)}): ${init.method} ${relativePath}`, response.status);
      }
      return { status: response.status, data };
    } catch (error) {
      if (timedOut) throw new TimeoutError(timedOut);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The backend transport. `Http()` always yields the same instance. */
export class HttpService {
  static _instance?: HttpService;

  private decoder: JsonDecoder = async (text) => JSON.parse(text);
  private languageSource: () => string | undefined = () => undefined;

  _apiUrl = config.apiUrl;
  private token = config.apiToken;
  connectTimeoutMs = config.connectTimeoutMs;
  receiveTimeoutMs = config.receiveTimeoutMs;

  get _accessToken(): string {
    return this.token;
  }

  set _accessToken(value: string) {
    this.token = value;
    addSecret(value);
  }

  /** Installs the decoding step of every reply body. */
  setDecoder(decoder: JsonDecoder): void {
    this.decoder = decoder;
  }

  /** Where the "Language" header comes from (the shared device record). */
  setLanguageSource(source: () => string | undefined): void {
    this.languageSource = source;
  }

  /** A new client, with the "Language" header read now. */
  get client(): HttpClient {
    const headers = {
      Authorization: `Bearer ${this._accessToken}`,
      'Content-Type': 'application/json',
      Language: this.languageSource() || 'tr',
    };
    return new HttpClient(this._apiUrl, headers, this.connectTimeoutMs, this.receiveTimeoutMs, this.decoder);
  }
}

export function Http(): HttpService {
  return (HttpService._instance ??= new HttpService());
}

/**
 * What a record request yields: its value, or the failure with its cause and the empty value the
 * caller shows instead. `alert` is a text of the backend's to show in place of the load alert.
 */
export type Outcome<T> = { ok: true; value: T } | Failure<T>;

export interface Failure<T> {
  ok: false;
  cause: unknown;
  empty: T;
  alert?: string;
}

export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failed<T>(cause: unknown, empty: T, alert?: string): Failure<T> {
  return alert === undefined ? { ok: false, cause, empty } : { ok: false, cause, empty, alert };
}

export type Send = () => Promise<HttpReply>;

/** The reply's "result" when it has one; a body that is not an object or lacks it is a failure. */
function resultOf(reply: HttpReply): unknown {
  if (!isObject(reply.data)) throw new ReadError('reply body is not an object');
  if (!('result' in reply.data)) throw new ReadError('reply has no "result"');
  return reply.data.result;
}

/**
 * The common request pattern: send, read "result" when it is not empty; any failure is a `Failure`
 * carrying the empty value. Never rejects.
 */
export async function requestResult<T>(send: Send, read: (result: unknown) => T, empty: () => T): Promise<Outcome<T>> {
  try {
    const result = resultOf(await send());
    return succeeded(resultLength(result) > 0 ? read(result) : empty());
  } catch (error) {
    return failed(error, empty());
  }
}

/** List requests: each element of "result" read by `fromJson`, in the reply's order. */
export function requestList<T>(send: Send, fromJson: (json: unknown) => T): Promise<Outcome<T[]>> {
  return requestResult(
    send,
    (result) => {
      if (!Array.isArray(result)) throw new ReadError('"result": expected a list');
      const out = new Array<T>(result.length);
      for (let i = 0; i < result.length; i++) out[i] = fromJson(result[i]);
      return out;
    },
    () => [],
  );
}

/** Detail requests: "result" read as one record. */
export function requestRecord<T>(send: Send, fromJson: (json: unknown) => T, empty: () => T): Promise<Outcome<T>> {
  return requestResult(send, fromJson, empty);
}

export { describeForm };
