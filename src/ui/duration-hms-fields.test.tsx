/*
 * Checks the three duration fields through what a user sees and what the caller is told. The
 * fields keep no text themselves, so typing tests need the Harness, which stores each reported
 * edit and passes it back as the next value. It also prints the combined seconds, which ties the
 * fields to combineDurationSec in one pass.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { combineDurationSec } from './combine-duration-sec';
import { DurationHmsFields, type DurationHmsTexts } from './duration-hms-fields';
import { renderInAppScope } from '../test/render-in-app-scope';

/**
 * Without this state every keystroke would start again from the same old value, and "12" could not
 * build up.
 */
function Harness({ onEdit }: { readonly onEdit: (texts: DurationHmsTexts) => void }) {
  const [texts, setTexts] = useState<DurationHmsTexts>({ hours: '', minutes: '', seconds: '' });
  return (
    <>
      <DurationHmsFields
        value={texts}
        onChange={(next) => {
          setTexts(next);
          onEdit(next);
        }}
      />
      <output>{combineDurationSec(texts.hours, texts.minutes, texts.seconds)}</output>
    </>
  );
}

describe('DurationHmsFields', () => {
  it.each([
    ['en', ['H', 'Min', 'Sec']],
    ['ru', ['Ч', 'Мин', 'Сек']],
  ] as const)('labels the fields in %s', (locale, labels) => {
    // getByLabelText throws when no field has the label, so a missing translation fails here.
    renderInAppScope(<Harness onEdit={() => {}} />, { locale });
    for (const label of labels) expect(screen.getByLabelText(label)).toBeInTheDocument();
  });

  it('takes digits only, up to the length of each field, and reports each accepted edit', async () => {
    const user = userEvent.setup();
    const onEdit = vi.fn();
    renderInAppScope(<Harness onEdit={onEdit} />);
    // The "a" is stripped, which leaves "1" unchanged, and "4" and "5" come after the three-digit
    // limit, so only 1, 2 and 3 count as edits.
    await user.type(screen.getByLabelText('H'), '1a2345');
    await user.type(screen.getByLabelText('Min'), '9x05');
    await user.type(screen.getByLabelText('Sec'), '7');
    expect(screen.getByLabelText('H')).toHaveValue('123');
    expect(screen.getByLabelText('Min')).toHaveValue('90');
    expect(screen.getByLabelText('Sec')).toHaveValue('7');
    // 1, 12, 123 · 9, 90 · 7: refused characters report nothing.
    expect(onEdit).toHaveBeenCalledTimes(6);
    expect(onEdit).toHaveBeenLastCalledWith({ hours: '123', minutes: '90', seconds: '7' });
    // An output element has the implicit role "status"; the sum is 442800 + 5400 + 7 = 448207.
    expect(screen.getByRole('status')).toHaveTextContent(String(123 * 3600 + 90 * 60 + 7));
  });

  it('keeps the digits of a pasted text', () => {
    const onEdit = vi.fn();
    renderInAppScope(<Harness onEdit={onEdit} />);
    // A change event sets the whole text at once, as a paste does; dropping the blanks and the
    // dash leaves "45", which fits the two-digit limit.
    fireEvent.change(screen.getByLabelText('Min'), { target: { value: ' 4-5 ' } });
    expect(onEdit).toHaveBeenCalledWith({ hours: '', minutes: '45', seconds: '' });
  });

  it('shows the caller-owned texts and the numeric keyboard', () => {
    renderInAppScope(<DurationHmsFields value={{ hours: '1', minutes: '2', seconds: '3' }} onChange={() => {}} dense />);
    expect(screen.getByLabelText('Sec')).toHaveValue('3');
    expect(screen.getByLabelText('H')).toHaveAttribute('inputmode', 'numeric');
  });
});
