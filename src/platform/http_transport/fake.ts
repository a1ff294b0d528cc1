import type { HttpRequest, HttpResponse, HttpTransport } from './types';

/** One prepared answer: a response, or the error the transport throws (timeout, network, file). */
export type FakeAnswer =
  | {
      kind: 'response';
      status: number;
      headers?: Record<string, string>;
      body: string | Uint8Array;
    }
  | { kind: 'error'; error: Error };

/** Records every request and answers from a queue, in order. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly _answers: (FakeAnswer | Promise<FakeAnswer>)[] = [];

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Answers prepared and not yet taken. */
  get pendingAnswers(): number {
    return this._answers.length;
  }

  enqueue(answer: FakeAnswer): this {
    this._answers.push(answer);
    return this;
  }

  respondJson(status: number, value: unknown, headers: Record<string, string> = {}): this {
    return this.enqueue({
      kind: 'response',
      status,
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: JSON.stringify(value),
    });
  }

  respondText(status: number, text: string, contentType = 'text/plain; charset=utf-8'): this {
    return this.enqueue({
      kind: 'response',
      status,
      headers: { 'content-type': contentType },
      body: text,
    });
  }

  respondBytes(
    status: number,
    bytes: Uint8Array | number[],
    contentType = 'application/octet-stream',
  ): this {
    return this.enqueue({
      kind: 'response',
      status,
      headers: { 'content-type': contentType },
      body: Uint8Array.from(bytes),
    });
  }

  fail(error: Error): this {
    return this.enqueue({ kind: 'error', error });
  }

  /** Takes a place in the queue whose answer is given later, to observe a request in flight. */
  hold(): { release(answer: FakeAnswer): void } {
    let release!: (answer: FakeAnswer) => void;
    this._answers.push(new Promise<FakeAnswer>((resolve) => (release = resolve)));
    return { release };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push({ ...request, headers: { ...request.headers } });
    const next = this._answers.shift();
    if (next === undefined) {
      throw new Error(`FakeHttpTransport: no answer prepared for ${endpointOf(request.url)}`);
    }
    const answer = await next;
    if (answer.kind === 'error') throw answer.error;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      headers[name.toLowerCase()] = value;
    }
    const body =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body.slice();
    return { status: answer.status, headers, body };
  }
}

/** Only the endpoint query item: the rest of a URL can carry credentials that must not reach logs. */
function endpointOf(url: string): string {
  let endpoint: string | null = null;
  try {
    endpoint = new URL(url, 'http://fake.invalid').searchParams.get('endpoint');
  } catch {
    // An unparsable URL names no endpoint.
  }
  return endpoint === null ? 'a request without an endpoint query item' : `endpoint=${endpoint}`;
}
