import { type KeptStorage } from './kept-storage-types';

const PREFIX = 'orlanta.kept.';

/**
 * The web build keeps answers in sessionStorage, beside the token: they live no longer than the
 * session's token does, and leave with the tab. Async so a refusal (quota, private mode) fails
 * the call instead of throwing past it.
 */
class SessionKeptStorage implements KeptStorage {
  async read(name: string): Promise<string | undefined> {
    return window.sessionStorage.getItem(PREFIX + name) ?? undefined;
  }

  async write(name: string, text: string): Promise<void> {
    window.sessionStorage.setItem(PREFIX + name, text);
  }

  async remove(name: string): Promise<void> {
    window.sessionStorage.removeItem(PREFIX + name);
  }

  async names(): Promise<string[]> {
    const names: string[] = [];
    for (let i = 0; i < window.sessionStorage.length; i++) {
      const key = window.sessionStorage.key(i);
      if (key?.startsWith(PREFIX)) names.push(key.slice(PREFIX.length));
    }
    return names;
  }

  async clear(): Promise<void> {
    for (const name of await this.names()) window.sessionStorage.removeItem(PREFIX + name);
  }
}

export const createKeptStorage = (): KeptStorage => new SessionKeptStorage();
