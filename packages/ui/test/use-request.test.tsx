/*
 * Tests how useRequest and RequestArea combine a live request with an answer kept in storage from
 * an earlier visit. The live side is a stub whose promises the tests settle by hand, while the
 * kept side goes through the real reading code of the face. So a test can show the kept answer
 * first, then let the live one succeed, fail for lack of a network, or fail with a reply from the
 * service. The registry joins the two sides, and the kept answers must be stored before rendering
 * for the first render to find them.
 */
import {
  ApiConfig,
  ApiError,
  AppId,
  CertificatePins,
  type JsonMap,
  MemoryKeptStorage,
  apiConfigProvider,
  createRegistry,
  faceEntry,
  keptAnswersProvider,
  keptStorageProvider,
  localeProvider,
  override,
  reqString,
} from '@orlanta/core';
import { useState } from 'react';
import { Text } from 'react-native';

import { RequestArea, useRequest } from '../src';
import { act, fireEvent, renderWithApp, screen } from '../src/testing';

const config = new ApiConfig({
  baseUrl: 'http://127.0.0.1:9/api/v1',
  app: AppId.training,
  appVersion: '1.0.0',
  pins: CertificatePins.fromDefine('none'),
});

interface Thing {
  name: string;
}

/** A face as every feature's is made: the same reading code runs over the service or the kept answers. */
const thingFace = faceEntry((client) => ({
  // Run on a kept answer, this reads the stored body in place of a reply, so a body without a name
  // fails here just as a bad reply would.
  async thing(): Promise<Thing> {
    const body = await client.get(client.app('thing'));
    return { name: reqString(body['data'] as JsonMap, 'name') };
  },
}));

function Probe() {
  const request = useRequest(thingFace, (api) => api.thing(), []);
  return (
    <>
      <Text onPress={() => void request.reload()}>reload</Text>
      <RequestArea request={request}>{(thing) => <Text testID="thing">{thing.name}</Text>}</RequestArea>
    </>
  );
}

const network = () => ApiError.network();

/**
 * Prepares the storage, then renders Probe with the language given; kept maps a path to the body
 * stored under it. By the time it returns the request has been issued, so a test can settle
 * calls[0].
 */
async function setup(kept: Record<string, JsonMap>, code: 'en' | 'bn' = 'en') {
  const calls: Array<{ resolve: (t: Thing) => void; reject: (e: unknown) => void }> = [];
  const storage = new MemoryKeptStorage();
  const live = {
    // Stands in for the live face only. It returns a finished Thing, so live answers skip the
    // reading code above.
    thing: () =>
      new Promise<Thing>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  };
  const registry = createRegistry([
    override(apiConfigProvider, config),
    override(keptStorageProvider, storage),
    override(thingFace, live),
    override(localeProvider, code),
  ]);
  const answers = registry.get(keptAnswersProvider);
  // Stored ahead of the other answers in both set-ups of this file, and under the same language
  // code that the registry is given.
  await answers.keep(code, '/training/me', { data: { id: 7 } });
  for (const [path, body] of Object.entries(kept)) await answers.keep(code, path, body);
  renderWithApp(<Probe />, { registry });
  return { calls, storage, answers };
}

/**
 * Gives undefined when no thing is drawn, which lets a test assert that nothing is shown without
 * the query throwing.
 */
const shownName = () => screen.queryByTestId('thing')?.props.children as string | undefined;

describe('a screen request with kept answers', () => {
  it('shows the kept answer at once, then the fresh one in its place', async () => {
    const { calls } = await setup({ '/training/thing': { data: { name: 'kept' } } });
    expect(await screen.findByTestId('thing')).toHaveTextContent('kept');
    expect(screen.queryByTestId('waiting')).toBeNull();
    // Showing the kept answer does not save the request: the live one was still sent, once.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve({ name: 'fresh' }));
    expect(shownName()).toBe('fresh');
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  // The texts of the notice and its button are read as one string, which is why each pattern ends
  // with the button's label and no space before it. The date and time vary with the run, so only
  // their shape is checked.
  it.each<['en' | 'bn', RegExp]>([
    ['en', /Offline · shown as of \d{1,2} \w{3}, \d{1,2}:\d{2} (AM|PM)Try again$/],
    ['bn', /অফলাইন · \d{1,2} \w{3}, \d{1,2}:\d{2} (AM|PM) পর্যন্ত দেখানো হচ্ছেআবার চেষ্টা করুন$/],
  ])(
    'keeps the kept answer under a notice when no answer comes (%s), and tries again from it',
    async (code, notice) => {
      const { calls } = await setup({ '/training/thing': { data: { name: 'kept' } } }, code);
      await screen.findByTestId('thing');
      // A network error means that no answer came, the one kind of failure here that leaves the
      // kept answer on screen.
      await act(async () => calls[0]!.reject(network()));
      expect(shownName()).toBe('kept');
      expect(screen.getByTestId('offline-notice')).toHaveTextContent(notice);

      fireEvent.press(screen.getByTestId('offline-retry'));
      // The retry sends a second live request; until it is settled on the next line, calls[1] is
      // pending.
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]!.resolve({ name: 'back' }));
      expect(shownName()).toBe('back');
      expect(screen.queryByTestId('offline-notice')).toBeNull();
    },
  );

  it('fails as before when nothing is kept, or when the service answered with a failure', async () => {
    const first = await setup({});
    await act(async () => first.calls[0]!.reject(network()));
    expect(screen.getByTestId('retry')).toHaveTextContent(
      'No internet connection. Please check your network and try again.',
    );
    // The second set-up renders into the same screen object, so the first tree is taken down to
    // keep its texts out of the later queries.
    screen.unmount();

    const second = await setup({ '/training/thing': { data: { name: 'kept' } } });
    await screen.findByTestId('thing');
    // Here the service did answer, with a status of 500, so the kept thing is taken off the screen
    // and the failure is shown in its place.
    await act(async () => second.calls[0]!.reject(new ApiError('http_500', 'Request failed (500).', 500)));
    expect(shownName()).toBeUndefined();
    expect(screen.getByTestId('retry')).toHaveTextContent('Request failed (500).');
  });

  // Nothing is stored for this path beforehand, so what stays under the notice is the answer that
  // the first request brought in this visit.
  it('keeps this visit’s answer under the notice when a reload gets no answer', async () => {
    const { calls } = await setup({});
    await act(async () => calls[0]!.resolve({ name: 'fresh' }));
    fireEvent.press(screen.getByText('reload'));
    await act(async () => calls[1]!.reject(network()));
    expect(shownName()).toBe('fresh');
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  });

  it('drops a kept answer that no longer reads as the record, and shows nothing of it', async () => {
    // The body has a title but no name, so reqString fails on it and the kept answer cannot be
    // used.
    const { calls, answers } = await setup({ '/training/thing': { data: { title: 'no name' } } });
    await act(async () => calls[0]!.reject(network()));
    expect(shownName()).toBeUndefined();
    expect(screen.getByTestId('retry')).toBeTruthy();
    // The unreadable answer is also removed from storage, so it is not tried again on a later
    // visit.
    expect(await answers.get('en', '/training/thing')).toBeUndefined();
  });

  it('never puts a kept answer over a fresh one that came first', async () => {
    const { calls } = await setup({ '/training/thing': { data: { name: 'kept' } } });
    // The live answer settles in the same tick the kept one is being read.
    await act(async () => calls[0]!.resolve({ name: 'fresh' }));
    // Waits 10 ms so that a kept answer read late has time to arrive; without the pause the check
    // could pass before it had a chance to replace the fresh one.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(shownName()).toBe('fresh');
  });

  // Only path 2 has a kept answer, so the first page must wait for its live answer, while the
  // second shows "kept two" before its own arrives.
  it('marks a kept answer as not fresh, also after this visit had a fresh one of other deps', async () => {
    const storage = new MemoryKeptStorage();
    // Resolvers in the order of the requests: index 0 belongs to page 1, index 1 to page 2.
    const pending: Array<(t: Thing) => void> = [];
    const pagedFace = faceEntry((client) => ({
      async thing(n: number): Promise<Thing> {
        const body = await client.get(client.app(`thing/${n}`));
        return { name: reqString(body['data'] as JsonMap, 'name') };
      },
    }));
    const live = { thing: () => new Promise<Thing>((resolve) => pending.push(resolve)) };
    const registryWithLive = createRegistry([
      override(apiConfigProvider, config),
      override(keptStorageProvider, storage),
      override(localeProvider, 'en'),
      override(pagedFace, live),
    ]);
    function Paged() {
      const [n, setN] = useState(1);
      const request = useRequest(pagedFace, (api) => api.thing(n), [n]);
      return (
        <>
          <Text onPress={() => setN(2)}>next</Text>
          <Text testID="fresh">{String(request.fresh)}</Text>
          <RequestArea request={request}>{(thing) => <Text testID="thing">{thing.name}</Text>}</RequestArea>
        </>
      );
    }
    const answers = registryWithLive.get(keptAnswersProvider);
    await answers.keep('en', '/training/me', { data: { id: 7 } });
    await answers.keep('en', '/training/thing/2', { data: { name: 'kept two' } });
    renderWithApp(<Paged />, { registry: registryWithLive });
    await act(async () => pending[0]!({ name: 'one' }));
    expect(screen.getByTestId('fresh')).toHaveTextContent('true');
    fireEvent.press(screen.getByText('next'));
    expect(await screen.findByText('kept two')).toBeTruthy();
    // Page 1 had left this at "true"; it must fall back to "false", since what is shown for page 2
    // comes from storage.
    expect(screen.getByTestId('fresh')).toHaveTextContent('false');
    await act(async () => pending[1]!({ name: 'two' }));
    expect(screen.getByTestId('thing')).toHaveTextContent('two');
    // Only the live answer for page 2 turns it to "true" again.
    expect(screen.getByTestId('fresh')).toHaveTextContent('true');
  });
});
