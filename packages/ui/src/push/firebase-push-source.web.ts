import { type PushTokenSource } from './push-token-source';

/** The browser build has no push service: no token, no renewals. */
export class FirebasePushSource implements PushTokenSource {
  async token(): Promise<string | null> {
    return null;
  }

  onRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
}
