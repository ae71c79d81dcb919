import { isGameUrl, isOpenableGameUrl, parseGameHosts } from './gameHosts';

const HOSTS = 'games.example.com,*.games.example.com,localhost:8788';

describe('isGameUrl', () => {
  test.each([
    ['https://games.example.com/g/1/', true],
    ['HTTPS://Games.Example.COM/g/1/', true],
    ['https://a.games.example.com/g/1/', true],
    ['https://a.b.games.example.com/', true],
    ['http://localhost:8788/games/1/', true],
    ['http://localhost:8788', true],
    ['http://localhost:8788?x=1', true],
    // Not the host, nor a subdomain of it
    ['https://games.example.com.evil.dev/', false],
    ['https://evilgames.example.com/', false],
    ['https://example.com/', false],
    // The port is part of the pattern; a pattern without one allows none
    ['http://localhost:8787/games/1/', false],
    ['http://localhost/games/1/', false],
    ['https://games.example.com:8443/', false],
    // Addresses that name another host than they seem to
    ['https://games.example.com@evil.dev/', false],
    ['http://localhost:8788@evil.dev/', false],
    ['http://evil.dev\\@localhost:8788/', false],
    ['http://evil.dev\\.games.example.com/', false],
    ['http://[::1]:8788/', false],
    ['http://localhost:8788 /x', false],
    // Not a web page at all
    ['javascript://localhost:8788/%0aalert(1)', false],
    ['file://localhost:8788/etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['//localhost:8788/games/1/', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isGameUrl(url, HOSTS)).toBe(expected);
  });

  test('a setting with blanks and broken entries keeps its good ones', () => {
    expect(parseGameHosts(' games.example.com , , *.x , bad host, http://a.dev ')).toEqual([
      { host: 'games.example.com', anySubdomain: false, port: null },
      { host: 'x', anySubdomain: true, port: null },
    ]);
    expect(isGameUrl('https://games.example.com/', ' , games.example.com ')).toBe(true);
    expect(isGameUrl('https://games.example.com/', '')).toBe(false);
  });

  // The browser and the web view load the host the URL parser reads, so that one is judged.
  test.each([
    ['http://2130706433:8788/g/', '127.0.0.1:8788', true],
    ['http://0x7f.1:8788/g/', '127.1:8788', true],
    ['http://127.0.0.1:8788/g/', '0177.0.0.1:8788', true],
    ['https://games.example.com:443/g/', 'games.example.com', true],
    ['https://games%2eexample.com/g/', 'games.example.com', true],
    ['https://a.games.example.com./g/', '*.games.example.com', false],
    ['http://0x7f.1:8788/g/', 'localhost:8788', false],
  ])('%j against %j: %s', (url, setting, expected) => {
    expect(isGameUrl(url, setting)).toBe(expected);
  });

  test('defaults to the devserver games origin', () => {
    expect(isGameUrl('http://localhost:8788/games/3/')).toBe(true);
    expect(isGameUrl('http://localhost:8787/games/3/')).toBe(false);
  });
});

test.each([
  ['https://a.games.example.com/more', true],
  ['http://localhost:8788/games/1/', false],
  ['https://elsewhere.dev/', false],
])('only https game pages go to the system browser: %j', (url, expected) => {
  expect(isOpenableGameUrl(url, HOSTS)).toBe(expected);
});
