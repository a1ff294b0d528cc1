/* eslint-disable import/no-duplicates -- the linter resolves both transports to the .web file */
import { FetchHttpTransport } from '../http_transport';
import { FetchHttpTransport as BrowserHttpTransport } from '../http_transport/index.web';
import { HttpNetworkError, HttpTimeoutError, type HttpRequest } from '../http_transport/types';
import { localFiles } from '../local_files';
import { LocalFileError } from '../local_files/types';
import { FakeLocalFiles } from '../local_files/fake';

interface RNFormDataParts {
  getParts(): Record<string, unknown>[];
}
/** The form React Native's fetch hands to the native side, so its parts can be inspected. */
const RNFormData: new () => RNFormDataParts = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
const realFetch = globalThis.fetch;

beforeEach(() => {
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const URL = 'https://admin.example/api?endpoint=balance';

function get(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: URL, headers: {}, timeoutMs: 5000, ...overrides };
}

/** Like a real fetch: rejects with an AbortError when its signal fires, otherwise never settles. */
function hangUntilAborted(_url: string, init?: RequestInit): Promise<Response> {
  return new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () =>
      reject(new DOMException('The operation was aborted.', 'AbortError')),
    );
  });
}

describe.each([
  ['native', () => new FetchHttpTransport()],
  ['browser', () => new BrowserHttpTransport()],
])('%s transport exchange', (_platform, make) => {
  describe('time limit', () => {
    it.each([
      ['a fetch that honours the abort', hangUntilAborted],
      ['a fetch that ignores the abort', () => new Promise<Response>(() => {})],
      [
        'a body that never finishes',
        async () =>
          ({
            status: 200,
            headers: new Headers(),
            arrayBuffer: () => new Promise<ArrayBuffer>(() => {}),
          }) as unknown as Response,
      ],
    ])('rejects with HttpTimeoutError for %s', async (_name, impl) => {
      jest.useFakeTimers();
      fetchMock.mockImplementation(impl);
      const sent = make().send(get({ timeoutMs: 5000 }));
      let settled = false;
      sent.then(
        () => (settled = true),
        () => (settled = true),
      );
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
      expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    });

    it('waits without limit when the limit is null, and leaves no timer behind', async () => {
      jest.useFakeTimers();
      let answer!: (response: Response) => void;
      fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const sent = make().send(get({ timeoutMs: null }));
      await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
      answer(new Response('ok'));
      expect((await sent).status).toBe(200);
      expect(jest.getTimerCount()).toBe(0);
    });

    it('clears its timer once the answer is in', async () => {
      jest.useFakeTimers();
      fetchMock.mockResolvedValue(new Response('ok'));
      await make().send(get({ timeoutMs: 5000 }));
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it.each([
    ['no network', new TypeError('Network request failed')],
    ['an abort from elsewhere', new DOMException('Aborted', 'AbortError')],
    ['a refused connection', new TypeError('fetch failed: ECONNREFUSED')],
  ])('turns %s into HttpNetworkError with its message', async (_name, error) => {
    fetchMock.mockRejectedValue(error);
    const sent = make().send(get());
    await expect(sent).rejects.toBeInstanceOf(HttpNetworkError);
    await expect(sent).rejects.toThrow(error.message);
  });

  it('resolves any status with lower-cased headers and the raw bytes', async () => {
    const bytes = [0x00, 0xff, 0x7b, 0x0a];
    // A polyfill's Headers may keep the server's spelling.
    const response = {
      status: 503,
      headers: {
        forEach(visit: (value: string, name: string) => void) {
          visit('text/html; charset=latin-1', 'Content-Type');
          visit('abc', 'X-Request-Id');
        },
      },
      arrayBuffer: async () => Uint8Array.from(bytes).buffer,
    } as unknown as Response;
    fetchMock.mockResolvedValue(response);
    const result = await make().send(get());
    expect(result.status).toBe(503);
    expect(result.headers).toEqual({
      'content-type': 'text/html; charset=latin-1',
      'x-request-id': 'abc',
    });
    expect(Array.from(result.body)).toEqual(bytes);
  });

  it('sends a JSON body as given, with the given method and headers', async () => {
    fetchMock.mockResolvedValue(new Response(''));
    const text = '{"amount":100,"mobile":"0771234567"}';
    await make().send({
      method: 'POST',
      url: URL,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      body: { kind: 'json', text },
      timeoutMs: null,
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL);
    expect(init).toMatchObject({
      method: 'POST',
      body: text,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    });
  });
});

function multipart(
  path: string,
  mediaType?: string,
  headers: Record<string, string> = {},
): HttpRequest {
  return {
    method: 'POST',
    url: URL,
    headers: { Authorization: 'Bearer t', ...headers },
    body: {
      kind: 'multipart',
      fields: { reference: 'R-1', note: 'slip' },
      file: { fieldName: 'slip', path, fileName: 'slip 1.jpg', mediaType },
    },
    timeoutMs: 5000,
  };
}

/** The request sent to the server, past any read of the file. */
function sentToServer(): RequestInit {
  const call = fetchMock.mock.calls.find(([url]) => url === URL);
  if (!call?.[1]) throw new Error('nothing was sent to the server');
  return call[1];
}

describe('native multipart', () => {
  // The phone's FormData is React Native's with Expo's patch, and expo/fetch turns it into bytes
  // with this conversion; jest's mocked fetch would accept any form.
  const realFormData = globalThis.FormData;
  const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData');
  const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData');
  const PhoneFormData = installFormDataPatch(RNFormData) as typeof FormData;
  const BOUNDARY = '----ExpoFetchFormBoundary0000000000000000';
  let files: FakeLocalFiles;

  beforeEach(() => {
    globalThis.FormData = PhoneFormData;
    files = new FakeLocalFiles();
    localFiles.override(files);
    fetchMock.mockResolvedValue(new Response('{}'));
  });
  afterEach(() => {
    globalThis.FormData = realFormData;
    localFiles.reset();
  });

  /** The bytes expo/fetch would put on the wire for the form the transport handed it. */
  async function wireText(): Promise<string> {
    const { body } = await convertFormDataAsync(sentToServer().body, BOUNDARY);
    // One character per byte, so the photo's bytes can be compared exactly.
    return Array.from(body as Uint8Array, (b) => String.fromCharCode(b)).join('');
  }

  const part = (headers: string, content: string) =>
    `--${BOUNDARY}\r\n${headers}\r\n${content}\r\n`;

  it.each([
    [
      'a given media type',
      'file:///cache/slip.jpg',
      'file:///cache/slip.jpg',
      'image/jpeg',
      'image/jpeg',
    ],
    [
      'no media type',
      'content://media/1',
      'content://media/1',
      undefined,
      'application/octet-stream',
    ],
    [
      'a bare path',
      '/data/cache/slip 1.jpg',
      'file:///data/cache/slip%201.jpg',
      'image/png',
      'image/png',
    ],
  ])(
    'sends the file bytes through the phone fetch conversion with %s',
    async (_name, path, uri, mediaType, partType) => {
      files.put(uri, new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80]));
      await new FetchHttpTransport().send(multipart(path, mediaType));
      expect(await wireText()).toBe(
        part('content-disposition: form-data; name="reference"\r\n', 'R-1') +
          part('content-disposition: form-data; name="note"\r\n', 'slip') +
          part(
            'content-disposition: form-data; name="slip"; filename="slip%201.jpg"\r\n' +
              `content-type: ${partType}\r\n`,
            '\xff\xd8\x00\x7f\x80',
          ) +
          `--${BOUNDARY}--\r\n`,
      );
    },
  );

  it("refuses React Native's own file part, which is why the bytes go instead", async () => {
    const form = new PhoneFormData();
    form.append('slip', {
      uri: 'file:///cache/slip.jpg',
      name: 'slip.jpg',
      type: 'image/jpeg',
    } as unknown as Blob);
    await expect(convertFormDataAsync(form, BOUNDARY)).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
  });

  it.each(['Content-Type', 'content-type', 'CONTENT-TYPE'])(
    'drops a given %s header and keeps the others',
    async (name) => {
      files.put('file:///x.jpg', 'x');
      await new FetchHttpTransport().send(
        multipart('file:///x.jpg', 'image/jpeg', { [name]: 'multipart/form-data' }),
      );
      expect(sentToServer().headers).toEqual({ Authorization: 'Bearer t' });
    },
  );

  it('tells a missing file as such and sends nothing', async () => {
    const sent = new FetchHttpTransport().send(multipart('file:///cache/gone.jpg'));
    await expect(sent).rejects.toBeInstanceOf(LocalFileError);
    await expect(sent).rejects.toThrow('The file could not be read (gone.jpg)');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('browser multipart', () => {
  const picked = 'blob:https://shop.example/4b1c';

  function respondToFileAndServer(readable = true) {
    fetchMock.mockImplementation(async (url) => {
      if (url === URL) return new Response('{}');
      if (!readable) throw new TypeError('Failed to fetch');
      return new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    });
  }

  it.each([
    ['a given media type', 'image/jpeg', 'image/jpeg'],
    ["no media type, keeping the picked file's own", undefined, 'image/png'],
  ])('builds the form with %s', async (_name, mediaType, partType) => {
    respondToFileAndServer();
    await new BrowserHttpTransport().send(multipart(picked, mediaType, { 'Content-Type': 'x' }));
    const init = sentToServer();
    expect(init.headers).toEqual({ Authorization: 'Bearer t' });
    const form = init.body as FormData;
    expect(form.get('reference')).toBe('R-1');
    expect(form.get('note')).toBe('slip');
    const file = form.get('slip') as File;
    expect(file.name).toBe('slip 1.jpg');
    expect(file.type).toBe(partType);
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([1, 2, 3]);
  });

  it('rejects an unreadable file with a plain Error and sends nothing', async () => {
    respondToFileAndServer(false);
    const sent = new BrowserHttpTransport().send(multipart(picked));
    await expect(sent).rejects.toThrow(`Cannot read file: ${picked}`);
    await expect(sent).rejects.not.toBeInstanceOf(HttpNetworkError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
