/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { framePolicy, installFramePolicy } from './framePolicy';

// jsdom's URL, through which the hosts are read, needs the TextEncoder every browser has and
// Jest's jsdom environment leaves out.
Object.assign(globalThis, { TextEncoder });

describe('the page policy for frames', () => {
  test.each([
    [
      'one host with a port',
      'localhost:8788',
      'frame-src http://localhost:8788 https://localhost:8788',
    ],
    [
      'a host and its subdomains',
      'games.example.com, *.games.example.com',
      'frame-src http://games.example.com https://games.example.com http://*.games.example.com https://*.games.example.com',
    ],
    [
      'a repeated host once',
      'Games.Example,games.example',
      'frame-src http://games.example https://games.example',
    ],
    ['no host at all', '', "frame-src 'none'"],
    ['only a malformed pattern', 'https://games.example', "frame-src 'none'"],
    // An entry cannot end the directive and add one of its own.
    [
      'an entry that tries to add a directive',
      "games.example; script-src 'unsafe-eval' *",
      "frame-src 'none'",
    ],
    ['an entry with a wildcard source', '*', "frame-src 'none'"],
    // The host as the browser reads it, as the frame's address is read.
    [
      'loopback written short',
      '127.1:8788',
      'frame-src http://127.0.0.1:8788 https://127.0.0.1:8788',
    ],
  ])('allows %s', (_case, setting, policy) => {
    expect(framePolicy(setting)).toBe(policy);
  });

  test('goes into the head once, first of all, as an enforced policy', () => {
    document.head.innerHTML = '<meta charset="utf-8"><title>Fablewick</title>';

    installFramePolicy(document, 'games.example');
    installFramePolicy(document, 'elsewhere.example');

    const policies = document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]');
    expect(policies).toHaveLength(1);
    expect(document.head.firstElementChild).toBe(policies[0]);
    expect(policies[0].getAttribute('content')).toBe(
      'frame-src http://games.example https://games.example',
    );
  });
});
