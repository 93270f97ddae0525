/*
 * Sends a job application through the app's API client on top of React Native's own form body,
 * with the file system and the network faked. Each test puts the paths that exist into one shared
 * set, lists the network's answers in order, calls applyForJob once and inspects the recorded
 * requests. One test loses the first request and answers the second; the other picks a file that
 * does not exist.
 */
import { ApiClient, ApiConfig, AppId, CertificatePins, FetchTransport, FileReadFailure } from '@orlanta/core';

import { HttpJobsApi } from '../../src/api';

// The files the fake file system holds; anything else is gone.
const mockOnPhone = new Set<string>();

// Jest lifts this call above the imports, and the factory may refer to an outer variable only if
// its name starts with "mock". The set is read inside the getter, so it is looked up when a file
// is checked, not while the module loads.
jest.mock('expo-file-system', () => ({
  FileMode: { ReadOnly: 'r' },
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return mockOnPhone.has(this.mockUri);
    }
    open() {
      return { readBytes: () => new Uint8Array(1), close: () => undefined };
    }
  },
}));

/**
 * One entry of getParts(): a text field carries its value in string, a file carries its location
 * in uri.
 */
interface NativePart {
  headers: Record<string, string>;
  fieldName: string;
  uri?: string;
  string?: string;
}

/** The app's client on the phone: React Native's FormData, the fetch transport, and the retry. */
function phoneApi(answers: (() => Promise<Response>)[]) {
  // The body is recorded before the answer runs, so a request that gets lost leaves its body here
  // too.
  const bodies: unknown[] = [];
  const fetchFn = jest.fn(async (_url: string, init?: RequestInit) => {
    bodies.push(init?.body);
    // Takes answers off the caller's array, one per request; a request beyond the list rejects.
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    return next();
  });
  const config = new ApiConfig({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    app: AppId.training,
    appVersion: '1.0.0',
    pins: CertificatePins.fromDefine('none'),
  });
  const tokens = { read: async () => 't', write: async () => undefined, clear: async () => undefined };
  const client = new ApiClient(config, tokens, 'en', new FetchTransport({ fetch: fetchFn as typeof fetch }), {
    wait: async () => undefined,
  });
  return { api: new HttpJobsApi(client), fetchFn, bodies };
}

const ok = async () => new Response(JSON.stringify({ message: 'Sent.' }), { status: 200 });
const lost = async () => Promise.reject(new TypeError('Network request failed'));

let realFormData: typeof FormData;
beforeAll(() => {
  // What the app runs with on the phone.
  realFormData = globalThis.FormData;
  // Must be in place before a test builds a form, because getParts() exists on React Native's
  // FormData and not on the standard one.
  globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  ).default;
});
afterAll(() => {
  globalThis.FormData = realFormData;
});
beforeEach(() => mockOnPhone.clear());

describe('the application form on the phone', () => {
  it('sends the note, then each file under its own name, and reads the files again on the retry', async () => {
    const photo = '/data/cache/ImageManipulator/ছবি 1.jpg';
    const nid = 'file:///data/cache/NID "front"\nside';
    mockOnPhone.add(`file://${photo}`).add(nid);
    const { api, bodies, fetchFn } = phoneApi([lost, ok]);

    const documents = new Map([
      ['photo', photo],
      ['nid', nid],
    ]);
    await expect(api.applyForJob('home-care', documents, '  Evenings only  ')).resolves.toBe('Sent.');

    expect(fetchFn).toHaveBeenCalledTimes(2);
    const [first, second] = bodies as { getParts(): NativePart[] }[];
    // The retry carries a newly built form, not the object that the lost request used.
    expect(second).not.toBe(first);
    const parts = second!.getParts().map((p) => ({
      disposition: p.headers['content-disposition'],
      type: p.headers['content-type'],
      uri: p.uri,
      value: p.string,
    }));
    // The note comes first and trimmed, then the files in the order of the Map. In the second
    // filename each quote becomes %22 and the newline becomes %0D%0A, while the Bengali name stays
    // as it is. A name without an extension gets application/octet-stream.
    expect(parts).toEqual([
      { disposition: 'form-data; name="note"', type: undefined, uri: undefined, value: 'Evenings only' },
      {
        disposition: 'form-data; name="files[photo]"; filename="ছবি 1.jpg"',
        type: 'image/jpeg',
        uri: `file://${photo}`,
        value: undefined,
      },
      {
        disposition: 'form-data; name="files[nid]"; filename="NID %22front%22%0D%0Aside"',
        type: 'application/octet-stream',
        uri: nid,
        value: undefined,
      },
    ]);
  });

  it('fails before anything is sent when a picked file is gone, naming it', async () => {
    mockOnPhone.add('file:///data/cache/photo.jpg');
    const { api, fetchFn } = phoneApi([ok]);
    const documents = new Map([
      ['photo', '/data/cache/photo.jpg'],
      ['nid', 'file:///data/cache/deleted.jpg'],
    ]);

    // One call, whose promise is checked twice. The photo exists, so this also shows that one
    // readable file is not enough for a request to go out.
    const sent = api.applyForJob('home-care', documents, '');
    await expect(sent).rejects.toBeInstanceOf(FileReadFailure);
    await expect(sent).rejects.toMatchObject({
      filename: 'deleted.jpg',
      path: 'file:///data/cache/deleted.jpg',
    });
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
