/*
 * Checks that queued ids precede made ones, and how the counting and random forms differ.
 */
import { describe, expect, it } from 'vitest';
import { MemoryIdSource } from './memory-id-source';

describe('MemoryIdSource', () => {
  it('hands out queued ids first, then counts in UUID form when sequential', () => {
    const ids = new MemoryIdSource({ sequential: true });
    ids.queue('fixed-a');
    // The queued id leaves the serial at 0, so the first made id ends in 1.
    expect([ids.newId(), ids.newId(), ids.newId()]).toEqual([
      'fixed-a',
      '00000000-0000-4000-8000-000000000001',
      '00000000-0000-4000-8000-000000000002',
    ]);
  });

  it('gives two sources different ids by default', () => {
    expect(new MemoryIdSource().newId()).not.toBe(new MemoryIdSource().newId());
  });
});
