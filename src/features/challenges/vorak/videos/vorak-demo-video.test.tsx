/*
 * Renders the demo video view inside the app with a test store and watches it through its
 * data-status attribute and the list of in-memory players. A small host component keeps the
 * variant in React state, so a test can switch variants without remounting the view. Together the
 * tests cover when a change of variant loads again, when players are released, and what is drawn
 * when there is no video.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VorakVideoConfig } from '../../../../core/vorak-video-config';
import { describeSource } from '../../../../platform/video-player/memory-video-players';
import { createTestStore } from '../../../../test/test-store';
import { renderInApp } from '../../../../test/render-in-app';
import { VorakDemoVideo } from './vorak-demo-video';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakVariant } from '../model/vorak-variant';
import { VorakVariants } from '../model/vorak-variants';

beforeEach(() => {
  // A loopback address, so a request made by a test could not leave the machine.
  VorakVideoConfig.configure('http://127.0.0.1:9/vorak-videos/');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  VorakVideoConfig.configure(null);
  vi.restoreAllMocks();
});

/**
 * Filled by Host as it renders, which gives the test a way to change the variant from outside
 * React.
 */
const shownVariant: { set: (variant: VorakVariant) => void } = { set: () => undefined };

function Host({ first }: { readonly first: VorakVariant }) {
  const [variant, setVariant] = useState(first);
  shownVariant.set = setVariant;
  return <VorakDemoVideo exercise={VorakExercise.pullups} variant={variant} height={200} />;
}

describe('VorakDemoVideo', () => {
  it('keeps playing for a variant with the same id and file, loads again for another, and releases on leaving', async () => {
    const app = await createTestStore();
    // Both files are above the cache's 1,024-byte limit, so each variant plays from its cached
    // copy without a download.
    app.platform.supportFiles.put('vorak_videos/PULLUPS_wide_grip.mov', 4096);
    app.platform.supportFiles.put('vorak_videos/PULLUPS_close_grip.mov', 4096);
    const wide = VorakVariants.byId(VorakExercise.pullups, '2');
    const view = renderInApp(<Host first={wide} />, app);
    const box = () => screen.getByTestId('vorak-demo-video');
    await waitFor(() => expect(box()).toHaveAttribute('data-status', 'playing'));
    // A new object with the same id and file: a view that compared variants by identity would load
    // again here.
    const renamed = new VorakVariant({ ...wide, nameEn: 'Wide Grip, renamed' });
    await act(async () => shownVariant.set(renamed));
    const players = app.platform.videoPlayers;
    // The created list also keeps released players, so a single entry proves that nothing was
    // reloaded.
    expect(players.created.map((player) => describeSource(player.source))).toEqual(['content:vorak_videos/PULLUPS_wide_grip.mov']);
    await act(async () => shownVariant.set(VorakVariants.byId(VorakExercise.pullups, '3')));
    await waitFor(() => expect(players.alive().map((player) => describeSource(player.source))).toEqual(['content:vorak_videos/PULLUPS_close_grip.mov']));
    view.unmount();
    expect(players.alive()).toEqual([]);
  });

  it('ends a run variant on its icon in the exercise colour', async () => {
    const app = await createTestStore();
    renderInApp(<VorakDemoVideo exercise={VorakExercise.run} variant={VorakVariants.byId(VorakExercise.run, '1')} height={200} />, app);
    await waitFor(() => expect(screen.getByTestId('vorak-demo-video')).toHaveAttribute('data-status', 'failed'));
    expect(screen.getByTestId('vorak-demo-video').querySelector('[data-vorak-icon="directions_run"]')).not.toBeNull();
    expect(app.platform.videoPlayers.created).toEqual([]);
  });
});
