/*
 * Checks which picture addresses ServiceAddress.pictureAddress lets through, which it rewrites to
 * https and which it answers with null. The outcome depends on the shared Settings object as well
 * as on the address, so each test sets the host and the loopback switch before it calls.
 */
import { Settings } from '../../common/settings';
import { ServiceAddress } from '../service_address';

/**
 * The copy is taken once, at import, before a test changes anything; assigning it back writes into
 * the same Settings object that the other modules hold.
 */
const saved = { ...Settings };
afterEach(() => Object.assign(Settings, saved));

describe('ServiceAddress.pictureAddress', () => {
  it.each([
    [
      'an https picture of any host, as it is',
      'https://img.example/a.png',
      'https://img.example/a.png',
    ],
    [
      'a plain-http picture of the service, over https',
      'http://api.quenby.test/upload/a%20b.png?w=2',
      'https://api.quenby.test/upload/a%20b.png?w=2',
    ],
    [
      'the service host in capitals, over https',
      'HTTP://API.quenby.test/a.png',
      'https://api.quenby.test/a.png',
    ],
    ['a plain-http picture of another host: none', 'http://img.example/a.png', null],
    // Another port is another server, which need not answer https.
    ['the service host on another port: none', 'http://api.quenby.test:8080/a.png', null],
    [
      'a look-alike with the service as user name: none',
      'http://api.quenby.test@evil.example/a.png',
      null,
    ],
    [
      'a host that only starts like the service: none',
      'http://api.quenby.test.evil.example/a.png',
      null,
    ],
    ['an address that is not one: none', 'http://', null],
  ])('%s', (_, url, expected) => {
    Settings.serviceHost = 'api.quenby.test';
    Settings.allowLoopbackHttp = false;
    expect(ServiceAddress.pictureAddress(url)).toBe(expected);
  });

  it('leaves plain http to a loopback service in development, which answers nothing else', () => {
    Settings.serviceHost = '127.0.0.1:8790';
    Settings.allowLoopbackHttp = true;
    expect(ServiceAddress.pictureAddress('http://127.0.0.1:8790/a.png')).toBe(
      'http://127.0.0.1:8790/a.png',
    );
    expect(ServiceAddress.pictureAddress('http://127.0.0.1:9999/a.png')).toBeNull();
  });
});
