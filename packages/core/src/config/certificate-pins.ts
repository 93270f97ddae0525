import { isPinnable, type HttpTransport, TransportFailure } from '../api/transport';
import { installPlatformPinning } from '../platform/pinning';
import { pinOf } from '../security/pin';

/** The accepted public-key pins of the service host; empty means pinning is off. */
export class CertificatePins {
  readonly pins: ReadonlySet<string>;
  readonly isExplicitlyNone: boolean;

  constructor(pins: Iterable<string> = [], isExplicitlyNone = false) {
    this.pins = new Set(pins);
    this.isExplicitlyNone = isExplicitlyNone;
  }

  /** From the API_PINS build setting: "none" (any case, blanks around), or pins separated by commas. */
  static fromDefine(setting: string | undefined): CertificatePins {
    if (setting?.trim().toLowerCase() === 'none') return new CertificatePins([], true);
    const pieces = (setting ?? '')
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
    return new CertificatePins(pieces);
  }

  get enabled(): boolean {
    return this.pins.size > 0;
  }

  /** Whether the certificate (DER bytes) carries one of the pinned public keys. */
  accepts(der: Uint8Array): boolean {
    const pin = pinOf(der);
    return pin !== undefined && this.pins.has(pin);
  }

  /**
   * The transport with the pin check installed; the same transport when pinning
   * is off. A transport that sees the leaf certificate checks it itself;
   * otherwise the platform's TLS stack is handed the pins for the host, and
   * no request leaves before that has taken effect.
   */
  apply(transport: HttpTransport, baseUrl: string): HttpTransport {
    if (!this.enabled) return transport;
    if (isPinnable(transport))
      return transport.withLeafCheck((der) => der !== undefined && this.accepts(der));

    const host = hostOf(baseUrl);
    const ready =
      host === undefined
        ? Promise.reject(new Error(`No host in the base URL ${baseUrl}`))
        : installPlatformPinning(host, [...this.pins]);
    if (ready === undefined) return transport;
    // Refusals are reported per request below; this only keeps the rejection from counting as unhandled.
    ready.catch(() => undefined);
    return {
      send: async (request) => {
        try {
          await ready;
        } catch (e) {
          throw new TransportFailure('Certificate pinning could not be set up', e);
        }
        return transport.send(request);
      },
    };
  }
}

/** The host of an absolute URL, in lower case; no URL parser because React Native's lacks `hostname`. */
export function hostOf(url: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]+)/i.exec(url.trim());
  return match?.[1]?.toLowerCase();
}
