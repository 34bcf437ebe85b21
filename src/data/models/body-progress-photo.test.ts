/*
 * Pins how a pose text is matched and how a progress photo is read from JSON. An unknown pose is
 * null for `tryParse` but becomes the front pose in a photo, and both levels are checked.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { BodyPhotoPose } from './body-photo-pose';
import { BodyProgressPhoto } from './body-progress-photo';

describe('BodyPhotoPose.tryParse', () => {
  // Matching is exact: "Front" with a capital and the empty text give null.
  it.each<[string | null, BodyPhotoPose | null]>([
    ['front', 'front'],
    ['back', 'back'],
    ['left', 'left'],
    ['right', 'right'],
    ['side', 'left'],
    ['Front', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, pose) => {
    expect(BodyPhotoPose.tryParse(text)).toBe(pose);
  });
});

describe('BodyProgressPhoto', () => {
  it('reads "side" as left and any other pose, or none, as front', () => {
    // The cast lets the helper pass any pose, even null, past the type check.
    const read = (pose: unknown) => BodyProgressPhoto.fromJson({ id: 'p', logged_on: '2024-03-07', pose } as never).pose;
    expect([read('side'), read('up'), read(null)]).toEqual(['left', 'front', 'front']);
  });

  it('reads its picture fields and day', () => {
    const photo = BodyProgressPhoto.fromJson({ id: 'p', logged_on: '2024-03-07', pose: 'back', image_url: 'u', image_base64: null, notes: 'n' });
    expect([photo.loggedOnDay, photo.pose, photo.imageUrl, photo.imageBase64]).toEqual(['2024-03-07', 'back', 'u', null]);
  });

  it.each([
    ['numeric notes', { notes: 1 }],
    ['a numeric pose', { pose: 2 }],
    ['a numeric client id', { client_id: 2 }],
    ['a numeric picture', { image_base64: 2 }],
  ])('fails on %s', (_situation, extra) => {
    // Notes and client id are not kept on the photo, yet a wrong type in them must still fail the
    // read.
    expect(() => BodyProgressPhoto.fromJson({ id: 'p', logged_on: '2024-03-07', ...extra })).toThrow(FormatException);
  });
});
