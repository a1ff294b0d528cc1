import { FakeHttpTransport } from '../http_transport/fake';
import { FakeKeyValueStore } from '../key_value_store/fake';
import { HttpTimeoutError, type HttpRequest } from '../http_transport/types';

const request = (url: string): HttpRequest => ({
  method: 'GET',
  url,
  headers: {},
  timeoutMs: null,
});

describe('FakeHttpTransport', () => {
  it('answers in order and records each request', async () => {
    const transport = new FakeHttpTransport()
      .respondJson(200, { ok: true })
      .respondText(500, 'down', 'text/html')
      .fail(new HttpTimeoutError());
    const first = await transport.send(request('/api?endpoint=a'));
    expect(first.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(new TextDecoder().decode(first.body))).toEqual({ ok: true });
    expect((await transport.send(request('/api?endpoint=b'))).status).toBe(500);
    await expect(transport.send(request('/api?endpoint=c'))).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    expect(transport.requests.map((r) => r.url)).toEqual([
      '/api?endpoint=a',
      '/api?endpoint=b',
      '/api?endpoint=c',
    ]);
  });

  it.each([
    ['https://h/api?token=s3cret&endpoint=recharge&pin=1234', 'endpoint=recharge'],
    ['https://h/api?token=s3cret', 'without an endpoint'],
  ])('names only the endpoint when nothing is prepared: %s', async (url, named) => {
    const sent = new FakeHttpTransport().send(request(url));
    await expect(sent).rejects.toThrow(named);
    await expect(sent).rejects.not.toThrow(/s3cret|1234/);
  });
});

describe('FakeKeyValueStore', () => {
  it('fails the next operation only, or all until told to stop', async () => {
    const store = new FakeKeyValueStore({ a: 1 });
    store.failNext();
    await expect(store.get('a')).rejects.toThrow();
    expect(await store.get('a')).toBe(1);
    store.failAll();
    await expect(store.set('a', 2)).rejects.toThrow();
    await expect(store.clear()).rejects.toThrow();
    store.stopFailing();
    expect(await store.get('a')).toBe(1);
  });
});
