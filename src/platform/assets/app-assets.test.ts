/*
 * Checks the path rule for app files and the two stores that apply it, one reading over fetch and
 * one from memory. The browser tests hand the store a fake fetch that notes each address before
 * answering, so they can compare what was requested as well as what came back. The memory tests
 * follow the read counter through a forced failure, a success and a missing file.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, StorageException } from '../../core/errors';
import { checkedAssetPath } from './app-assets';
import { BrowserAppAssets } from './browser-app-assets';
import { MemoryAppAssets } from './memory-app-assets';

const ORIGIN = 'http://127.0.0.1:9';

function fakeFetch(answer: (url: string) => Response | Promise<Response>) {
  const asked: string[] = [];
  const fetchFile = async (url: string) => {
    asked.push(url);
    return answer(url);
  };
  return { asked, fetchFile };
}

describe('asset paths', () => {
  it.each(['assets/body_parts/m_front.svg', 'vorak/beep.mp3', 'a.b-c_d'])('accepts %s', (path) => {
    expect(checkedAssetPath(path)).toBe(path);
  });

  // An empty path splits into one empty segment, and a segment needs at least one character;
  // "assets//x" fails the same way in its middle. The percent sign is outside the allowed
  // characters, so an encoded ".." is refused without being decoded.
  it.each(['', '/assets/x.svg', '../secrets', 'assets/../x', 'assets/./x', 'assets//x', 'http://elsewhere/x', 'a?b', 'a%2e%2e/x', 'a\\b'])(
    'refuses %j',
    (path) => {
      expect(() => checkedAssetPath(path)).toThrow(FormatException);
    },
  );
});

describe('the app files in the browser', () => {
  it('reads a file from the app origin as UTF-8 text', async () => {
    const { asked, fetchFile } = fakeFetch(() => new Response('<svg>ü</svg>', { headers: { 'content-type': 'image/svg+xml' } }));
    const assets = new BrowserAppAssets(ORIGIN, fetchFile);
    expect(await assets.readText('assets/body_parts/m_front.svg')).toBe('<svg>ü</svg>');
    expect(asked).toEqual([`${ORIGIN}/assets/body_parts/m_front.svg`]);
  });

  it('reads bytes as they are', async () => {
    const { fetchFile } = fakeFetch(() => new Response(new Uint8Array([0, 255, 7]), { headers: { 'content-type': 'audio/mpeg' } }));
    expect([...(await new BrowserAppAssets(ORIGIN, fetchFile).readBytes('vorak/beep.mp3'))]).toEqual([0, 255, 7]);
  });

  // The second answer has status 200, so only its HTML content type gives the missing file away.
  it.each([
    ['an error answer', () => new Response('gone', { status: 404 }), /HTTP 404/],
    ['the app page that stands in for any unknown address', () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }), /missing/],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), /could not be read/],
  ])('fails with a storage error on %s', async (_situation, answer, message) => {
    const { fetchFile } = fakeFetch(answer);
    // One read serves both expectations: a rejected promise can be awaited twice, so type and
    // message are checked on the same error.
    const read = new BrowserAppAssets(ORIGIN, fetchFile).readText('assets/body_parts/m_front.svg');
    await expect(read).rejects.toThrow(StorageException);
    await expect(read).rejects.toThrow(message);
  });

  it('asks for nothing with a path outside the app', async () => {
    const { asked, fetchFile } = fakeFetch(() => new Response(''));
    await expect(new BrowserAppAssets(ORIGIN, fetchFile).readText('../x')).rejects.toThrow(FormatException);
    expect(asked).toEqual([]);
  });
});

describe('the app files in memory', () => {
  it('counts reads, failed ones too, and fails a missing file', async () => {
    const assets = new MemoryAppAssets({ 'a/b.txt': 'hello' });
    assets.failNextRead('a/b.txt');
    await expect(assets.readText('a/b.txt')).rejects.toThrow(StorageException);
    expect(await assets.readText('a/b.txt')).toBe('hello');
    await expect(assets.readBytes('a/c.txt')).rejects.toThrow(/missing/);
    // The forced failure and the successful read make 2; the missing file counts 1, since a read
    // is counted before the lookup.
    expect(assets.readCount('a/b.txt')).toBe(2);
    expect(assets.readCount('a/c.txt')).toBe(1);
  });
});
