/*
 * Pins down two readers of values that come from the server: which addresses safeExternalUrl
 * accepts, and what nurvaneLinkOf makes of an integrations object. Both suites are tables whose
 * first column names the case and whose last is the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { nurvaneLinkOf } from './nurvane-link';
import { safeExternalUrl } from './safe-external-url';

// The capitals case holds because the URL parser lowercases the scheme before it is compared. The
// bare word is refused earlier: without a base address the URL constructor throws.
describe('safeExternalUrl', () => {
  it.each([
    ['an https address', 'https://nurvane.example/plan?u=1', 'https://nurvane.example/plan?u=1'],
    ['an http address', 'http://nurvane.example/', 'http://nurvane.example/'],
    ['white space around it', '  https://nurvane.example/p  ', 'https://nurvane.example/p'],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a script address in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a file', 'file:///etc/passwd', null],
    ['an Android intent', 'intent://plan#Intent;scheme=nurvane;end', null],
    ['an app scheme', 'nurvane://plan', null],
    ['no address at all', 'plan', null],
  ])('%s', (_case, text, expected) => {
    // Compares the href, since two URL objects are awkward to match; a refused address has none
    // and becomes null.
    expect(safeExternalUrl(text)?.href ?? null).toBe(expected);
  });
});

// Null means there is no entry at all, while a malformed entry still gives an object with
// available false. Only the boolean true counts as available, and an address is kept only for an
// available entry.
describe('nurvaneLinkOf', () => {
  it.each([
    ['no integrations', null, null],
    ['no "nurvane" entry', { other: {} }, null],
    ['an available entry', { nurvane: { available: true, deep_link_url: 'https://n.example' } }, { available: true, deepLinkUrl: 'https://n.example' }],
    ['an entry that is not available', { nurvane: { available: false, deep_link_url: 'https://n.example' } }, { available: false, deepLinkUrl: null }],
    ['"available" given as text', { nurvane: { available: 'true', deep_link_url: 'https://n.example' } }, { available: false, deepLinkUrl: null }],
    ['an empty address', { nurvane: { available: true, deep_link_url: '' } }, { available: true, deepLinkUrl: null }],
    ['an entry that is not an object', { nurvane: 'yes' }, { available: false, deepLinkUrl: null }],
  ])('%s', (_case, integrations, expected) => {
    expect(nurvaneLinkOf(integrations)).toEqual(expected);
  });
});
