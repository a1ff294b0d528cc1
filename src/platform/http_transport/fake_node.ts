import http from 'node:http';

import {
  HttpNetworkError,
  HttpTimeoutError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './types';

/**
 * A transport over Node's own http client, for tests that talk to the local stand-in server:
 * under the React Native jest preset `fetch` is a polyfill over a mocked XMLHttpRequest.
 * JSON bodies only.
 */
export class NodeHttpTransport implements HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.body?.kind === 'multipart') {
      return Promise.reject(new Error('NodeHttpTransport sends JSON bodies only'));
    }
    const body = request.body?.text;
    return new Promise((resolve, reject) => {
      const req = http.request(
        request.url,
        // One connection per request: kept-alive sockets would outlive the test that made them.
        { method: request.method, headers: request.headers, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              if (value !== undefined) headers[name.toLowerCase()] = String(value);
            }
            resolve({
              status: res.statusCode ?? 0,
              headers,
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          });
          res.on('error', (e) => reject(new HttpNetworkError(e.message)));
        },
      );
      if (request.timeoutMs !== null) {
        req.setTimeout(request.timeoutMs, () => {
          req.destroy();
          reject(new HttpTimeoutError());
        });
      }
      req.on('error', (e) => reject(new HttpNetworkError(e.message)));
      if (body !== undefined) req.write(body);
      req.end();
    });
  }
}
