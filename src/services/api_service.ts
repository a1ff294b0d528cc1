import { APP_VERSION, BUILD_NUMBER_TEXT, PLATFORM_NAME } from '../config/app_constants';
import { settings } from '../config/settings';
import { MAINTENANCE_ROUTE, rootNavigation } from '../navigator_key';
import { attemptKeys } from '../platform/attempt_key';
import { httpTransport } from '../platform/http_transport';
import {
  HttpNetworkError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http_transport/types';
import { debugLog } from '../utils/debug_log';
import { isJsonObject, textForm, type JsonObject } from '../utils/json_readers';
import { sameBytes } from '../utils/same_bytes';

import { answerText } from './answer_text';
import { IDEMPOTENCY_HEADER, operationKindOf } from './server_operations';
import { StorageService } from './storage_service';
import { errorText } from '../utils/error_text';

/** One answer in the server's envelope: `success`, `message`, `data` and friends. */
export type ApiResult = JsonObject;

/** An accepted answer that carries a payload. */
export function hasData(answer: ApiResult): boolean {
  return answer.success === true && answer.data !== undefined && answer.data !== null;
}

/** What callers use of the client; tests hand the data hub a fake of this shape. */
export interface RestClient {
  get(url: string, options?: GetOptions): Promise<ApiResult>;
  post(url: string, body: JsonObject, options?: PostOptions): Promise<ApiResult>;
  multipartPost(
    url: string,
    fields: Record<string, string>,
    filePath: string,
    options?: MultipartOptions,
  ): Promise<ApiResult>;
}

export interface GetOptions {
  withAuth?: boolean;
  /** As for `post`: a repeated answer with the same text comes back as the same object. */
  reuseUnchanged?: string;
}

export interface PostOptions {
  withAuth?: boolean;
  /** Time limit per try, in ms. */
  timeoutMs?: number;
  /**
   * For answers fetched again and again (the history every 4 s): an answer whose text is the same
   * as the last one under this name comes back as the very same object, without being parsed
   * again, so the caller can tell at once that nothing changed.
   */
  reuseUnchanged?: string;
}

export interface MultipartOptions {
  fieldName?: string;
  /**
   * The name sent for the file, and so its media type; the path's last part when absent. A photo
   * picked in the browser is a blob: address with no name of its own.
   */
  fileName?: string;
  /** The part's media type when the name's extension does not tell it. */
  mediaType?: string;
}

export const GET_TIMEOUT_MS = 30_000;
export const POST_TIMEOUT_MS = 60_000;
export const POST_RETRY_DELAY_MS = 1500;

export const MSG_TIMEOUT =
  'Connection timed out. Please check your internet connection and try again.';
export const MSG_FORMAT = 'Format Error: Server returned non-JSON response.';
export const MSG_INVALID_FORMAT = 'Invalid response format';

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  pdf: 'application/pdf',
};

/** Body bytes that are not valid in their charset on an error status. */
class FormatError extends Error {}

function failure(message: string): ApiResult {
  return { success: false, message };
}

/**
 * Answers that are no clear word from the server: a time-out, a dropped connection, a 5xx or an
 * unreadable body. A request that moves money may have been carried out all the same.
 */
const unsettledAnswers = new WeakSet<ApiResult>();

function unsettled(answer: ApiResult): ApiResult {
  unsettledAnswers.add(answer);
  return answer;
}

export function isUnsettledAnswer(answer: ApiResult): boolean {
  return unsettledAnswers.has(answer);
}

/**
 * Credentials and the token ride in the query: no log line or message may carry a URL, a key or a
 * token, whether the text is our own or the server's.
 */
export function scrub(text: string, secrets: readonly (string | null)[] = []): string {
  let out = text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '[address]');
  for (const secret of [settings.serverKey, settings.restApiKey, settings.appId, ...secrets]) {
    if (secret) out = out.split(secret).join('[hidden]');
  }
  out = out.replace(/\bBearer\s+[^\s"',;]+/gi, 'Bearer [hidden]');
  return out.replace(
    /\b(token|api_key|rest_api_key|server_key|app_id|key|secret|password)=[^&\s"',;]+/gi,
    '$1=[hidden]',
  );
}

/** The answer with its `message` cut like our own texts; the same object when nothing was cut. */
function scrubbedMessage(answer: ApiResult, token: string | null): ApiResult {
  if (typeof answer.message !== 'string') return answer;
  const message = scrub(answer.message, [token]);
  return message === answer.message ? answer : { ...answer, message };
}

/** An error page's markup says nothing to a shop owner: the status stands for it. */
function looksLikeMarkup(text: string): boolean {
  return /^\s*</.test(text) || /<\/?(html|head|body|title|h1|div|p|pre)\b/i.test(text);
}

export function mediaTypeFor(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return undefined;
  return MEDIA_TYPES[path.slice(dot + 1).toLowerCase()];
}

function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'upload';
}

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/**
 * The application's one client of the admin server. Every answer, error or failure comes back as
 * one JSON object of the server's envelope; nothing here throws.
 */
export class ApiService implements RestClient {
  private static _instance: ApiService | null = null;

  /** The support number that the last maintenance answer carried. */
  static whatsappSupport: string | null = null;

  static get instance(): ApiService {
    if (!ApiService._instance) ApiService._instance = new ApiService();
    return ApiService._instance;
  }

  static resetForTests(): void {
    ApiService._instance = null;
    ApiService.whatsappSupport = null;
  }

  private constructor() {}

  async get(url: string, { withAuth = true, reuseUnchanged }: GetOptions = {}): Promise<ApiResult> {
    try {
      const token = await this._token(withAuth);
      const request: HttpRequest = {
        method: 'GET',
        headers: this._withAttemptKey('GET', url, this._getHeaders(token)),
        url: this._buildUrlWithFallbacks(url, token),
        timeoutMs: GET_TIMEOUT_MS,
      };
      const response = await httpTransport.current.send(request);
      return reuseUnchanged === undefined
        ? this._processResponse(response, token)
        : this._processRepeated(reuseUnchanged, response, token);
    } catch (e) {
      return unsettled(failure('Network error: ' + scrub(errorText(e))));
    }
  }

  async post(
    url: string,
    body: JsonObject,
    { withAuth = true, timeoutMs = POST_TIMEOUT_MS, reuseUnchanged }: PostOptions = {},
  ): Promise<ApiResult> {
    // A write is never tried again: after a time-out or a lost answer the server may already have
    // carried out the first try. One call is one attempt, with one key.
    const write = operationKindOf('POST', url) === 'write';
    const tries = write ? 1 : 2;
    for (let attempt = 1; ; attempt++) {
      try {
        const token = await this._token(withAuth);
        const headers = this._getHeaders(token);
        if (write) headers[IDEMPOTENCY_HEADER] = attemptKeys.current.next();
        const request: HttpRequest = {
          method: 'POST',
          headers,
          url: this._buildUrlWithFallbacks(url, token),
          body: { kind: 'json', text: JSON.stringify(body) },
          timeoutMs,
        };
        const response = await httpTransport.current.send(request);
        return reuseUnchanged === undefined
          ? this._processResponse(response, token)
          : this._processRepeated(reuseUnchanged, response, token);
      } catch (e) {
        const transportFailure = e instanceof HttpTimeoutError || e instanceof HttpNetworkError;
        if (attempt < tries && transportFailure) {
          debugLog(
            `Network attempt ${attempt} failed (${scrub(errorText(e))}), retrying in 1.5s...`,
          );
          await new Promise((resolve) => setTimeout(resolve, POST_RETRY_DELAY_MS));
          continue;
        }
        if (e instanceof FormatError || e instanceof SyntaxError) {
          return unsettled(failure(MSG_FORMAT));
        }
        if (e instanceof HttpTimeoutError) return unsettled(failure(MSG_TIMEOUT));
        return unsettled(failure('Network error: ' + scrub(errorText(e))));
      }
    }
  }

  async multipartPost(
    url: string,
    fields: Record<string, string>,
    filePath: string,
    { fieldName = 'image', fileName, mediaType }: MultipartOptions = {},
  ): Promise<ApiResult> {
    try {
      const name = fileName || fileNameOf(filePath);
      const token = await this._token(true);
      const url2 = this._buildUrlWithFallbacks(url, token);
      const headers = this._withAttemptKey('POST', url, this._getHeaders(token));
      delete headers['Content-Type'];
      const request: HttpRequest = {
        method: 'POST',
        url: url2,
        headers,
        body: {
          kind: 'multipart',
          fields: { ...fields },
          file: {
            fieldName,
            path: filePath,
            fileName: name,
            mediaType: mediaTypeFor(name) ?? (mediaType || undefined),
          },
        },
        timeoutMs: null,
      };
      return this._processResponse(await httpTransport.current.send(request), token);
    } catch (e) {
      return unsettled(failure('Upload error: ' + scrub(errorText(e))));
    }
  }

  /** The stored token when the request goes with the sign-in; read afresh every time. */
  private async _token(withAuth: boolean): Promise<string | null> {
    return withAuth ? StorageService.getToken() : null;
  }

  /** The headers with a new attempt key when the operation is a write. */
  private _withAttemptKey(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
  ): Record<string, string> {
    if (operationKindOf(method, url) === 'write')
      headers[IDEMPOTENCY_HEADER] = attemptKeys.current.next();
    return headers;
  }

  _getHeaders(token: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-ID': settings.appId,
      'X-Server-Key': settings.serverKey,
      'X-Rest-API-Key': settings.restApiKey,
      'X-App-Version': APP_VERSION,
      'X-Build-Number': BUILD_NUMBER_TEXT,
      'X-Platform': PLATFORM_NAME,
    };
    if (token !== null) headers.Authorization = 'Bearer ' + token;
    return headers;
  }

  /** The caller's query items first, in order; ours replace same-named ones in place. */
  _buildUrlWithFallbacks(url: string, token: string | null): string {
    const hashAt = url.indexOf('#');
    const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
    const queryAt = withoutHash.indexOf('?');
    const base = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.test(base)) throw new Error('Invalid URL');

    const items = new Map<string, string>();
    const query = queryAt >= 0 ? withoutHash.slice(queryAt + 1) : '';
    for (const pair of query.split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq >= 0 ? pair.slice(0, eq) : pair);
      items.set(key, eq >= 0 ? decodeQueryPart(pair.slice(eq + 1)) : '');
    }
    items.set('app_id', settings.appId);
    items.set('server_key', settings.serverKey);
    items.set('rest_api_key', settings.restApiKey);
    items.set('app_version', APP_VERSION);
    items.set('build_number', BUILD_NUMBER_TEXT);
    items.set('platform', PLATFORM_NAME);
    if (token !== null) items.set('token', token);

    const encoded = [...items].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
    return `${base}?${encoded.join('&')}`;
  }

  private readonly _lastAnswers = new Map<
    string,
    { body: Uint8Array; contentType: string | undefined; token: string | null; result: ApiResult }
  >();

  /**
   * A 200 answer whose bytes, type and token are those of the last one under `name` is that
   * answer. It is compared before decoding: a repeated history answer of megabytes is then
   * neither decoded nor parsed, and leaves no text behind for the collector.
   */
  private _processRepeated(name: string, response: HttpResponse, token: string | null): ApiResult {
    if (response.status !== 200) return this._processResponse(response, token);
    const contentType = response.headers['content-type'];
    const last = this._lastAnswers.get(name);
    if (
      last &&
      last.token === token &&
      last.contentType === contentType &&
      sameBytes(last.body, response.body)
    ) {
      return last.result;
    }
    let text: string;
    try {
      text = answerText(response);
    } catch {
      return unsettled(failure(MSG_FORMAT));
    }
    const result = this._processText(text, token);
    if (result.success === true) {
      this._lastAnswers.set(name, { body: response.body, contentType, token, result });
    } else {
      this._lastAnswers.delete(name);
    }
    return result;
  }

  private _processText(text: string, token: string | null): ApiResult {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return unsettled(failure(MSG_FORMAT));
    }
    return isJsonObject(parsed)
      ? scrubbedMessage(parsed, token)
      : unsettled(failure(MSG_INVALID_FORMAT));
  }

  _processResponse(response: HttpResponse, token: string | null = null): ApiResult {
    if (response.status === 200) {
      let text: string;
      try {
        text = answerText(response);
      } catch {
        return unsettled(failure(MSG_FORMAT));
      }
      return this._processText(text, token);
    }

    let text: string;
    try {
      text = answerText(response);
    } catch (e) {
      throw new FormatError(errorText(e));
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }

    let result: ApiResult;
    // What the maintenance test reads: the server's own words, before any are cut for showing.
    let message: string;
    if (isJsonObject(parsed)) {
      message = textForm(parsed.message) ?? 'Server Error';
      result = scrubbedMessage(parsed, token);
    } else {
      const shown = text.length > 100 ? text.slice(0, 100) : text;
      message = `Server Error ${response.status}: ${shown}`;
      result = failure(
        looksLikeMarkup(text) || text.trim() === ''
          ? `Server Error ${response.status}`
          : `Server Error ${response.status}: ${scrub(shown, [token])}`,
      );
    }

    if (response.status === 403) {
      const lower = message.toLowerCase();
      if (lower.includes('disabled') || lower.includes('maintenance')) {
        const data = isJsonObject(parsed) ? parsed.data : undefined;
        const support = isJsonObject(data) ? data.whatsapp_support : undefined;
        if (support !== undefined && support !== null) {
          ApiService.whatsappSupport = textForm(support) ?? JSON.stringify(support);
        }
        this._redirectToMaintenance();
      }
    }
    return response.status >= 500 ? unsettled(result) : result;
  }

  /** Already the only route: opening it afresh would drop the page's own recheck and toast. */
  _redirectToMaintenance(): void {
    if (rootNavigation.isOnlyRoute(MAINTENANCE_ROUTE)) return;
    rootNavigation.replaceAll(MAINTENANCE_ROUTE);
  }
}
