/** The small window onto the platform's push service. */
export interface PushTokenSource {
  /** The current push token, or null when push is unavailable or refused. */
  token(): Promise<string | null>;
  /** Follows token renewals; returns the way to stop following them. */
  onRefresh(listener: (token: string) => void): () => void;
}
