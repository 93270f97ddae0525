/*
 * Checks the settings that decide how a client may reach its service. Pins parsed by
 * `CertificatePins.fromDefine` go on to the release rule, which weighs them together with the
 * address, to `ApiConfig`, or to `apply`, which may wrap a transport with a certificate check. The
 * last group compares certificates read from fixture files with the pin text stored in the
 * fixtures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type HttpRequest, type HttpTransport, type LeafCheck, type PinnableTransport } from '../src/api';
import {
  ApiConfig,
  AppId,
  CertificatePins,
  checkReleaseRule,
  cleartextRuleMessage,
  hostOf,
  releaseRuleMessage,
  StateError,
} from '../src/config';
import { certificatesFromPem } from '../src/security';

import opensslPins from './fixtures/security-pins.json';

describe('CertificatePins.fromDefine', () => {
  // Only the single word "none", trimmed and in any case, is an explicit choice to go without
  // pins. An absent or empty setting gives no pins either, but `isExplicitlyNone` stays false, and
  // the release rule relies on that difference. The text ` p1= ,p2=,, p3= ` is split at commas,
  // trimmed, and loses its empty piece, which leaves three pins.
  it.each([
    ['"none"', 'none', [], true],
    ['"none" in any case with blanks around', '  NoNe \t', [], true],
    ['an absent setting', undefined, [], false],
    ['an empty setting', '', [], false],
    ['only commas and blanks', ' , ,', [], false],
    ['"none" with a second piece', 'none,abc=', ['none', 'abc='], false],
    ['three pins with blanks and an empty piece', ' p1= ,p2=,, p3= ', ['p1=', 'p2=', 'p3='], false],
    ['a repeated pin', 'p1=,p1=', ['p1='], false],
  ])('reads %s', (_name, setting, pins, none) => {
    const parsed = CertificatePins.fromDefine(setting);
    expect([...parsed.pins]).toEqual(pins);
    expect(parsed.isExplicitlyNone).toBe(none);
    expect(parsed.enabled).toBe(pins.length > 0);
  });
});

describe('the release rule', () => {
  // A row names the rule that has to refuse it, and this maps the name to the expected message;
  // undefined means the pair is accepted.
  const refusals = { pins: releaseRuleMessage, cleartext: cleartextRuleMessage };
  it.each([
    ['https with "none"', 'https://svc.example/api/v1', ' None ', undefined],
    ['https with pins', 'https://svc.example/api/v1', 'a=,b=', undefined],
    ['https with an empty setting', 'https://svc.example/api/v1', '', 'pins'],
    ['https with no setting', 'https://svc.example/api/v1', undefined, 'pins'],
    ['https in capitals with no setting', 'HTTPS://svc.example/api/v1', undefined, 'pins'],
    ['http to another machine, even with pins', 'http://10.0.2.2:8080/api/v1', 'a=,b=', 'cleartext'],
    ['http in capitals to a named host', 'HTTP://svc.example/api/v1', 'none', 'cleartext'],
    ['an address without a scheme', 'svc.example/api/v1', 'none', 'cleartext'],
    ['http to this device', 'http://127.0.0.1:8787/api/v1', undefined, undefined],
    ['http to localhost in capitals, blanks around', '  HTTP://LOCALHOST:8787/api/v1 ', undefined, undefined],
    ['http to the IPv6 loopback', 'http://[::1]:8787/api/v1', undefined, undefined],
    [
      'a host that only starts like the loopback',
      'http://127.0.0.1.svc.example/api/v1',
      undefined,
      'cleartext',
    ],
    [
      'a loopback user part before another host',
      'http://127.0.0.1@svc.example/api/v1',
      undefined,
      'cleartext',
    ],
    ['a host named like localhost', 'http://localhost.svc.example/api/v1', undefined, 'cleartext'],
  ] as const)('for %s', (_name, baseUrl, setting, refusal) => {
    const check = () => checkReleaseRule(baseUrl, CertificatePins.fromDefine(setting));
    if (refusal === undefined) {
      expect(check).not.toThrow();
    } else {
      expect(check).toThrow(StateError);
      // Both refusals share one error class, so only the message tells which rule was applied.
      expect(check).toThrow(refusals[refusal]);
    }
  });

  it('says in each refusal which build setting to give', () => {
    // A dot does not match a line break, so the hint about the pins and the variable name have to
    // stand on the same line of the message.
    expect(releaseRuleMessage).toMatch(
      /primary pin and a backup pin, comma-separated, in the API_PINS build setting.*EXPO_PUBLIC_API_PINS/,
    );
    expect(cleartextRuleMessage).toMatch(/https service address in EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('ApiConfig and AppId', () => {
  it('carries the app as its identity towards the service', () => {
    const config = new ApiConfig({
      baseUrl: 'https://svc.example/api/v1',
      app: AppId.training,
      appVersion: '1.2.3',
      pins: CertificatePins.fromDefine('none'),
    });
    expect(config.app.name).toBe('training');
    expect(config.appId).toBe(AppId.training);
  });

  // The user part and the port are dropped, letters become lower case, and an IPv6 host keeps its
  // brackets. Text that is no address gives undefined instead of throwing.
  it.each([
    ['https://svc.example/api/v1', 'svc.example'],
    ['https://User@API.Example.org:8443/api/v1', 'api.example.org'],
    ['https://[::1]:8443/api/v1', '[::1]'],
    ['not a url', undefined],
  ])('finds the host of %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});

describe('CertificatePins.apply', () => {
  // Transport double that keeps the leaf check it is handed. `withLeafCheck` returns a new object,
  // so comparing identity shows whether `apply` wrapped the transport or returned it as it was.
  class Recorder implements PinnableTransport {
    check: LeafCheck | undefined;
    send = (_request: HttpRequest) => Promise.resolve({ status: 200, headers: {}, bodyText: '' });
    withLeafCheck(check: LeafCheck): HttpTransport {
      this.check = check;
      return { send: this.send };
    }
  }

  it('leaves the transport alone when pinning is off', () => {
    const transport = new Recorder();
    expect(CertificatePins.fromDefine('none').apply(transport, 'https://svc.example')).toBe(transport);
    expect(transport.check).toBeUndefined();
  });

  it('gives a transport that sees the leaf a check that accepts only pinned keys', () => {
    const transport = new Recorder();
    // The pins belong to the v3 certificate alone, so the v1 certificate below is a readable
    // certificate with the wrong key.
    const pins = CertificatePins.fromDefine(opensslPins['security-v3-cert.pem']);
    expect(pins.apply(transport, 'https://svc.example')).not.toBe(transport);
    const der = (name: string) =>
      certificatesFromPem(readFileSync(join(__dirname, 'fixtures', name), 'utf8'))[0];
    expect(transport.check?.(der('security-v3-cert.pem'))).toBe(true);
    expect(transport.check?.(der('security-v1-cert.pem'))).toBe(false);
    // Having no leaf to look at counts as a refusal, not as a pass.
    expect(transport.check?.(undefined)).toBe(false);
  });
});
