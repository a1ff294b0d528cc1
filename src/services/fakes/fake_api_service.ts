import type { JsonObject } from '../../utils/json_readers';
import type {
  ApiResult,
  GetOptions,
  MultipartOptions,
  PostOptions,
  RestClient,
} from '../api_service';

export interface FakeCall {
  method: 'GET' | 'POST' | 'MULTIPART';
  endpoint: string;
  /** Query items other than `endpoint`. */
  query: Record<string, string>;
  body?: JsonObject;
  fields?: Record<string, string>;
  filePath?: string;
  options?: GetOptions | PostOptions | MultipartOptions;
}

export type Responder = ApiResult | ((call: FakeCall) => ApiResult | Promise<ApiResult>);

const UNPREPARED: ApiResult = { success: false, message: 'no answer prepared' };

/**
 * A REST client that answers by operation. Routes are named by `endpoint`, or by
 * `endpoint?action=...` for operations that add an action. One-off answers go before the
 * standing one; without either the answer is a plain failure, as the real client never throws.
 */
export class FakeApiService implements RestClient {
  readonly calls: FakeCall[] = [];
  private readonly _standing = new Map<string, Responder>();
  private readonly _once = new Map<string, Responder[]>();

  on(route: string, responder: Responder): this {
    this._standing.set(route, responder);
    return this;
  }

  once(route: string, responder: Responder): this {
    const queue = this._once.get(route) ?? [];
    queue.push(responder);
    this._once.set(route, queue);
    return this;
  }

  /** The next call to the route waits until released, to act on answers that arrive late. */
  hold(route: string): { release(answer: ApiResult): void } {
    let release!: (answer: ApiResult) => void;
    const answer = new Promise<ApiResult>((resolve) => (release = resolve));
    this.once(route, () => answer);
    return { release: (a) => release(a) };
  }

  callsTo(route: string): FakeCall[] {
    return this.calls.filter((c) => routeNames(c).includes(route));
  }

  async get(url: string, options?: GetOptions): Promise<ApiResult> {
    return this._reused(
      options?.reuseUnchanged,
      await this._answer({ method: 'GET', ...parse(url), options }),
    );
  }

  private readonly _lastAnswers = new Map<string, { text: string; answer: ApiResult }>();

  async post(url: string, body: JsonObject, options?: PostOptions): Promise<ApiResult> {
    const answer = await this._answer({ method: 'POST', ...parse(url), body, options });
    return this._reused(options?.reuseUnchanged, answer);
  }

  /** As the real client: a successful answer with the last one's text is that same object. */
  private _reused(name: string | undefined, answer: ApiResult): ApiResult {
    if (name === undefined) return answer;
    const text = JSON.stringify(answer);
    const last = this._lastAnswers.get(name);
    if (last && last.text === text) return last.answer;
    if (answer.success === true) this._lastAnswers.set(name, { text, answer });
    else this._lastAnswers.delete(name);
    return answer;
  }

  multipartPost(
    url: string,
    fields: Record<string, string>,
    filePath: string,
    options?: MultipartOptions,
  ): Promise<ApiResult> {
    return this._answer({ method: 'MULTIPART', ...parse(url), fields, filePath, options });
  }

  private async _answer(call: FakeCall): Promise<ApiResult> {
    this.calls.push(call);
    let responder: Responder | undefined;
    for (const route of routeNames(call)) {
      responder = this._once.get(route)?.shift() ?? this._standing.get(route);
      if (responder) break;
    }
    if (!responder) return UNPREPARED;
    return typeof responder === 'function' ? responder(call) : structuredCopy(responder);
  }
}

function structuredCopy(answer: ApiResult): ApiResult {
  return JSON.parse(JSON.stringify(answer)) as ApiResult;
}

function routeNames(call: FakeCall): string[] {
  const names = [call.endpoint];
  if (call.query.action !== undefined)
    names.unshift(`${call.endpoint}?action=${call.query.action}`);
  return names;
}

function parse(url: string): { endpoint: string; query: Record<string, string> } {
  const query = Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
  const { endpoint = '', ...rest } = query;
  return { endpoint, query: rest };
}
