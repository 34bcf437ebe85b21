/*
 * Drives the link field together with the real scanner screen: a click on the scan button pushes
 * the scanner, the test platform plays the camera, and the result comes back through the field's
 * `onChange`. A small stateful parent owns the text, as the field is controlled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../core/navigator';
import { createTestStore } from '../../test/test-store';
import { renderInApp } from '../../test/render-in-app';
import { EquipmentLinkField } from './equipment-link-field';

// The navigator is shared by the tests, so a scanner left open would still be there in the next
// one.
afterEach(() => act(() => navigatorKey.navigator.popToRoot()));

/**
 * Without a parent that feeds the new value back, neither typing nor a scan would change the shown
 * text.
 */
function GymLinkField({ initial }: { readonly initial: string }) {
  const [value, setValue] = useState(initial);
  return <EquipmentLinkField testId="gym" value={value} onChange={setValue} label="Gym link (gym QR / NFC)" scannerTitle="Gym link QR" hint="https://…" />;
}

async function fieldWith(initial: string) {
  const app = await createTestStore();
  renderInApp(<GymLinkField initial={initial} />, app);
  const input = (await screen.findByRole('textbox', { name: 'Gym link (gym QR / NFC)' })) as HTMLInputElement;
  return { app, input };
}

describe('EquipmentLinkField', () => {
  it('opens the scanner with a hint naming the field, and a scan replaces the typed text with the caret at its end', async () => {
    const { app, input } = await fieldWith('');
    // Text typed beforehand tells replacing from appending.
    fireEvent.change(input, { target: { value: 'typed by hand' } });
    act(() => screen.getByTestId('gym-scan').click());
    expect(await screen.findByRole('heading', { name: 'Gym link QR' })).toBeInTheDocument();
    expect(screen.getByTestId('equipment-qr-band')).toHaveTextContent('Point the camera at the QR — the link will fill the "Gym link (gym QR / NFC)" field');
    act(() => app.platform.qrScanner.detect(['https://gym.example/rack-7']));
    expect(await screen.findByDisplayValue('https://gym.example/rack-7')).toBe(input);
    // The caret belongs after the last character, here position 26.
    expect(input.selectionStart).toBe('https://gym.example/rack-7'.length);
  });

  it('keeps its text when the user leaves the scanner without a code', async () => {
    const { input } = await fieldWith('https://gym.example/old');
    act(() => screen.getByTestId('gym-scan').click());
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // Lets the awaited capture finish with null, so that a wrong change of the text would show up
    // before the check.
    await act(async () => undefined);
    expect(input.value).toBe('https://gym.example/old');
  });
});
