/*
 * Covers the reading of the body drawing in two layers: `parseBodySvg` on short strings, and
 * `BodySvgService.load` on in-memory assets that count reads and can be told to fail. The parser
 * works by patterns, so its cases fix which spellings are accepted, which are skipped and which
 * fall back to a default size. The loading cases fix when a result is cached and which object
 * later callers receive.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../../../core/errors';
import { MemoryAppAssets } from '../../../platform/assets/memory-app-assets';
import { BODY_SIDE_ASSETS, BodySvgService, parseBodySvg } from './body-svg-service';

const FRONT = BODY_SIDE_ASSETS.front;
/**
 * Valid path data, so in the region cases that use it only the element and its attributes decide
 * the outcome.
 */
const square = 'M 0 0 H 10 V 10 H 0 Z';

describe('the size of the coordinate space', () => {
  // 800 by 1580 is the fallback, taken whole and never mixed with numbers from the file. Commas
  // and letters stop the pattern from matching at all, while `1-2` matches it but is filtered out
  // as no decimal, leaving 0, 0, 400 and 900.
  it.each([
    ['four numbers', '<svg viewBox="0 0 400 900">', 400, 900],
    ['an origin other than 0 0, which is not used', '<svg viewBox="10 20 400 900">', 400, 900],
    ['fractions, tabs and line breaks', '<svg viewBox=" 0\t0\n400.5  900.25 ">', 400.5, 900.25],
    ['the attribute name in capitals', '<svg VIEWBOX="0 0 400 900">', 400, 900],
    ['spaces around the equals sign', '<svg viewBox = "0 0 400 900">', 400, 900],
    ['commas', '<svg viewBox="0,0,400,900">', 800, 1580],
    ['three numbers', '<svg viewBox="0 0 400">', 800, 1580],
    ['five numbers', '<svg viewBox="0 0 400 900 1">', 800, 1580],
    ['an exponent', '<svg viewBox="0 0 4e2 900">', 800, 1580],
    ['letters', '<svg viewBox="0 0 400px 900">', 800, 1580],
    ['single quotes', "<svg viewBox='0 0 400 900'>", 800, 1580],
    ['no view box', '<svg width="400" height="900">', 800, 1580],
    ['a piece that is no number, dropped, leaving four', '<svg viewBox="0 0 1-2 400 900">', 400, 900],
    ['a zero width', '<svg viewBox="0 0 0 900">', 800, 1580],
    ['a negative height', '<svg viewBox="0 0 400 -900">', 800, 1580],
  ])('%s', (_situation, svgStart, width, height) => {
    expect(parseBodySvg(`${svgStart}<path id="a" d="${square}"/></svg>`).viewBox).toEqual({ width, height });
  });
});

describe('the regions', () => {
  const idsOf = (text: string) => parseBodySvg(text).regions.map((region) => region.id);

  // The element pattern ignores case but the `id` and `d` patterns do not, so `PATH` is read while
  // `ID` and `D` are not found. Path data that fails is caught per element, which is why `c`
  // survives a broken `b`.
  it.each([
    ['one per outline, in file order', `<path id="b" d="${square}"/><path id="a" d="${square}"/>`, ['b', 'a']],
    ['id after d, other attributes between', `<path fill="red" d="${square}" stroke="x" id="a"/>`, ['a']],
    ['an element written PATH in capitals', `<PATH id="a" d="${square}"/>`, ['a']],
    ['an element over several lines', `<path\n  id="a"\n  d="${square}"\n/>`, ['a']],
    ['two outlines sharing an id', `<path id="a" d="${square}"/><path id="a" d="${square}"/>`, ['a', 'a']],
    ['an ID in capitals, skipped', `<path ID="a" d="${square}"/><path id="b" d="${square}"/>`, ['b']],
    ['a D in capitals, skipped', `<path id="a" D="${square}"/>`, []],
    ['single quotes, skipped', `<path id='a' d='${square}'/><path id="b" d="${square}"/>`, ['b']],
    ['an empty d, skipped', '<path id="a" d=""/>', []],
    ['an empty id, skipped', `<path id="" d="${square}"/>`, []],
    ['no id, skipped', `<path d="${square}"/>`, []],
    ['an element that is not a path', `<pathway id="a" d="${square}"/><rect id="b" d="${square}"/>`, []],
    ['bad path data between good ones: missing, the order kept', `<path id="a" d="${square}"/><path id="b" d="M 0 0 L"/><path id="c" d="${square}"/>`, ['a', 'c']],
  ])('%s', (_situation, paths, ids) => {
    expect(idsOf(`<svg viewBox="0 0 10 10">${paths}</svg>`)).toEqual(ids);
  });

  it('tells what it left out for bad path data', () => {
    const rejected: unknown[] = [];
    // Q needs four numbers and gets one, so parsing throws and the callback hears of it; an
    // outline merely lacking `id` or `d` is skipped without a call.
    parseBodySvg(`<path id="b" d="M 0 0 Q 1"/>`, (error) => rejected.push(error));
    expect(rejected).toHaveLength(1);
  });

  it('may hold no region at all', () => {
    // A drawing without parts is a valid result, not an error; a tap on it finds no girth.
    expect(parseBodySvg('<svg viewBox="0 0 10 10"></svg>')).toEqual({ regions: [], viewBox: { width: 10, height: 10 } });
  });

  it('keeps each outline in the drawing coordinates', () => {
    // There is no view box here, so the fallback size applies, yet the outline is not scaled to
    // it; fitting happens later through a matrix.
    const [region] = parseBodySvg(`<path id="a" d="M 5 5 L 15 5 L 15 15 Z"/>`).regions;
    expect(region.path.bounds).toEqual({ left: 5, top: 5, right: 15, bottom: 15 });
  });
});

describe('loading the front drawing', () => {
  const drawing = `<svg viewBox="0 0 400 900"><path id="head" d="${square}"/></svg>`;

  it('reads once and gives the identical object to every later load', async () => {
    const assets = new MemoryAppAssets({ [FRONT]: drawing });
    const service = new BodySvgService(assets);
    const first = await service.load();
    const second = await service.load();
    // Identity matters beyond the saved read: `BodyPainter.shouldRepaint` compares drawings by
    // reference, so an equal copy would paint again.
    expect(second).toBe(first);
    expect(assets.readCount(FRONT)).toBe(1);
    expect(first.viewBox).toEqual({ width: 400, height: 900 });
  });

  it('fails with the read error and caches nothing, so the next load reads again', async () => {
    const assets = new MemoryAppAssets({ [FRONT]: drawing });
    // The failure applies to one read only. It is thrown before anything is cached, and the failed
    // read counts too, hence two reads in the end.
    assets.failNextRead(FRONT);
    const service = new BodySvgService(assets);
    await expect(service.load()).rejects.toThrow(StorageException);
    const loaded = await service.load();
    expect(loaded.regions.map((region) => region.id)).toEqual(['head']);
    expect(assets.readCount(FRONT)).toBe(2);
  });

  it('reads twice for two loads that overlap, and both give equal drawings', async () => {
    const assets = new MemoryAppAssets({ [FRONT]: drawing });
    const service = new BodySvgService(assets);
    // The second call starts before the first read has finished, so both find the cache empty and
    // each parses its own drawing.
    const [a, b] = await Promise.all([service.load(), service.load()]);
    expect(assets.readCount(FRONT)).toBe(2);
    expect(a.viewBox).toEqual(b.viewBox);
    expect(a.regions.map((region) => region.path.commands)).toEqual(b.regions.map((region) => region.path.commands));
    // Each overlapping load writes the cache when it finishes, so the later one, `b`, is what
    // stays.
    expect(await service.load()).toBe(b);
  });
});
