/*
 * Checks how the sign-in token and the device id are kept in a key-value storage, and what the
 * device reports about itself. A `MemoryStorage` handed to a second store or a second `load`
 * stands for a later start of the app. Storage failures must reach the caller in both cases.
 */
import { DeviceIdentity, type DeviceEnv, deviceIdKey } from '../src/auth/device-identity';
import { type KeyValueStorage, MemoryStorage, SecureTokenStore } from '../src/auth/token-store';

/**
 * Accepts only version 4: the third group starts with 4 and the fourth with 8, 9, a or b, the
 * variant bits of a random UUID.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Draws a fresh UUID on each request, so two loads can agree on an id only by way of the storage.
 */
function env(storage: KeyValueStorage, osVersion = '14'): DeviceEnv {
  return { storage, osName: 'Android', osVersion, uuid: () => crypto.randomUUID() };
}

describe('SecureTokenStore', () => {
  it('keeps the token under the app-named key', async () => {
    const storage = new MemoryStorage();
    const store = new SecureTokenStore('training', storage);
    await store.write('t-1');
    await store.write('t-2');
    // Reads the storage directly to pin the full key name; under a changed name, a token stored
    // earlier would no longer be found.
    expect(await storage.getItem('orlanta.training.token')).toBe('t-2');
    expect(await store.read()).toBe('t-2');
    await store.clear();
    expect(await storage.getItem('orlanta.training.token')).toBeNull();
  });

  it('clears an empty store without error and then reads none', async () => {
    const store = new SecureTokenStore('training', new MemoryStorage());
    await expect(store.clear()).resolves.toBeUndefined();
    expect(await store.read()).toBeNull();
  });

  it('does not share a token between apps', async () => {
    const storage = new MemoryStorage();
    await new SecureTokenStore('training', storage).write('t');
    expect(await new SecureTokenStore('other', storage).read()).toBeNull();
  });

  it('lets a storage failure reach the caller', async () => {
    const failing: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.reject(new Error('keystore locked')),
      deleteItem: () => Promise.reject(new Error('keystore locked')),
    };
    await expect(new SecureTokenStore('training', failing).read()).rejects.toThrow('keystore locked');
  });
});

describe('DeviceIdentity.load', () => {
  it('draws a UUID on the first run, stores it, and keeps it afterwards', async () => {
    const storage = new MemoryStorage();
    const first = await DeviceIdentity.load(env(storage));
    expect(first.deviceId).toMatch(uuidV4);
    expect(await storage.getItem(deviceIdKey)).toBe(first.deviceId);
    // Pinned for the same reason: under another name every installed device would draw a new id.
    expect(deviceIdKey).toBe('orlanta.device_id');
    const second = await DeviceIdentity.load(env(storage));
    expect(second.deviceId).toBe(first.deviceId);
  });

  it('names the platform in lower case and the device with a capital', async () => {
    const identity = await DeviceIdentity.load(env(new MemoryStorage(), '14'));
    expect(identity.platform).toBe('android');
    expect(identity.deviceName).toBe('Android 14');
  });

  it('names a browser by what its user agent says, not by its first 60 characters', async () => {
    const ua =
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36';
    // For the web, the user agent takes the place of the OS version, and the label is made from
    // the browser and system found in it.
    const identity = await DeviceIdentity.load({ ...env(new MemoryStorage(), ua), osName: 'web' });
    expect(identity.platform).toBe('web');
    expect(identity.deviceName).toBe('Web Chrome on Linux');
  });

  it('cuts a long label to exactly 60 characters', async () => {
    // `Android ` takes 8 characters, so of the 108 in the full label 52 of the x's remain.
    const identity = await DeviceIdentity.load(env(new MemoryStorage(), 'x'.repeat(100)));
    expect(identity.deviceName).toHaveLength(60);
    expect(identity.deviceName.startsWith('Android xxx')).toBe(true);
  });

  it('gives exactly three keys in order', async () => {
    const storage = new MemoryStorage();
    await storage.setItem(deviceIdKey, 'id-1');
    const json = (await DeviceIdentity.load(env(storage))).toJson();
    // `toEqual` ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(json)).toEqual(['device_id', 'platform', 'device_name']);
    expect(json).toEqual({ device_id: 'id-1', platform: 'android', device_name: 'Android 14' });
  });

  it('fails when the id cannot be stored', async () => {
    const storage = new MemoryStorage();
    // Only writing fails. Reading still works and finds no id, so `load` draws one and must not
    // return it unsaved, or the device would have another id at the next start.
    storage.setItem = () => Promise.reject(new Error('disk full'));
    await expect(DeviceIdentity.load(env(storage))).rejects.toThrow('disk full');
  });

  it('uses the platform adapters without an env', async () => {
    const identity = await DeviceIdentity.load();
    expect(identity.deviceId).toMatch(uuidV4);
    expect(identity.platform).toBe(process.platform);
    // Each call without an env must reach the same default storage, or the second would draw a new
    // id.
    expect((await DeviceIdentity.load()).deviceId).toBe(identity.deviceId);
  });
});
