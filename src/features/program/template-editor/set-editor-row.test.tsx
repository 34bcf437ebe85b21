/*
 * Drives the duration editor and the set row the way a user does, by typing, clearing and moving
 * the focus. Small harness components hold the value in React state and pass each reported change
 * back in as a prop, as a real parent would. That round trip is what the tests are after: text
 * being typed must survive the re-render it causes, while the reported numbers stay correct.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import { renderInAppScope } from '../../../test/render-in-app-scope';
import { DraftSet, type DraftSetFields } from './draft-set';
import { DurationHmsEditor } from './duration-hms-editor';
import { SetEditorRow } from './set-editor-row';

/**
 * Finds an input by its data-field attribute and throws when it is absent, so a missing field
 * fails with its name and not with a null error further on.
 */
function field(name: string): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[data-field="${name}"]`);
  if (input === null) throw new Error(`No field ${name}`);
  return input;
}

const fieldTexts = () => ['hours', 'minutes', 'seconds'].map((name) => field(name).value);

/** The editor over a duration held in state, with a button to move the focus elsewhere. */
function renderDurationEditor(initialSec: number) {
  // Collects each total in the order reported, so a test can check the steps in between as well as
  // the last value.
  const reported: number[] = [];
  function Harness() {
    const [totalSec, setTotalSec] = useState(initialSec);
    return (
      <>
        <DurationHmsEditor
          totalSec={totalSec}
          onChanged={(next) => {
            reported.push(next);
            // Feeds the total back as the prop. The editor has already noted the same total as
            // shown, so it does not take this for an outside change and leaves the typed text
            // alone.
            setTotalSec(next);
          }}
        />
        <button type="button">elsewhere</button>
      </>
    );
  }
  renderInAppScope(<Harness />);
  return { reported, user: userEvent.setup() };
}

describe('DurationHmsEditor', () => {
  it('keeps the focus while the seconds are typed, reports each total, and writes them out on leaving', async () => {
    const { reported, user } = renderDurationEditor(0);
    await user.clear(field('seconds'));
    await user.type(field('seconds'), '9');
    const seconds = field('seconds');
    await user.keyboard('0');
    expect(document.activeElement).toBe(seconds);
    // The same element must still be there after a keystroke; had the input been mounted anew,
    // focus and caret would be lost between the 9 and the 0.
    expect(field('seconds')).toBe(seconds);
    // Just the last two reports are compared, because clearing the field beforehand may report a
    // total too.
    expect(reported.slice(-2)).toEqual([9, 90]);
    expect(fieldTexts()).toEqual(['0', '0', '90']);

    await user.click(screen.getByRole('button', { name: 'elsewhere' }));
    // 90 seconds are split into 1 minute and 30 seconds when the focus leaves. The total is
    // unchanged, so the last report is still 90.
    expect(fieldTexts()).toEqual(['0', '1', '30']);
    expect(reported.at(-1)).toBe(90);
  });

  // Blur bubbles in React, so the surrounding box hears it for moves between its own inputs too.
  // The newly focused field lies inside the box, and the 75 must stay as typed.
  it('writes nothing out while the focus moves between its own fields', async () => {
    const { user } = renderDurationEditor(0);
    await user.clear(field('seconds'));
    await user.type(field('seconds'), '75');
    await user.click(field('minutes'));
    expect(fieldTexts()).toEqual(['0', '0', '75']);
  });

  // 3725 is 1 * 3600 + 2 * 60 + 5, hence 1, 2 and 5. The second render passes -5, which differs
  // from the shown total and so refills the fields, clamped to zero.
  it('refills the fields when the duration changes from outside', () => {
    const view = renderInAppScope(<DurationHmsEditor totalSec={3725} onChanged={() => undefined} />);
    expect(fieldTexts()).toEqual(['1', '2', '5']);
    view.rerenderInAppScope(<DurationHmsEditor totalSec={-5} onChanged={() => undefined} />);
    expect(fieldTexts()).toEqual(['0', '0', '0']);
  });
});

/** A set row over a set held in state, as the editor holds it; `latest()` is the set as it stands. */
function renderSetRow(measure: string, fields: Omit<DraftSetFields, 'clientKey'>) {
  // Kept outside React as well as in the harness state, so a test can read the newest set without
  // looking into the component.
  let current = new DraftSet({ clientKey: 'set-1', ...fields });
  function Harness() {
    const [set, setSet] = useState(current);
    return (
      <SetEditorRow
        label="Set 1"
        set={set}
        spec={SetInputSpec.resolve(measure, null)}
        onChanged={(changed) => {
          current = changed;
          setSet(changed);
        }}
      />
    );
  }
  renderInAppScope(<Harness />);
  return { latest: () => current, user: userEvent.setup() };
}

describe('SetEditorRow', () => {
  // The number and the text part ways here: the set holds 2.5 while the field still reads "2,5".
  // Writing the number back as text would alter what the user is typing.
  it('reads a decimal comma in the weight and keeps the text as typed', async () => {
    const { latest, user } = renderSetRow('reps_per_kg', { reps: 8, weightKg: 40, restSec: 90 });
    expect(field('weight').value).toBe('40.0');
    await user.clear(field('weight'));
    await user.type(field('weight'), '2,5');
    expect(latest().weightKg).toBe(2.5);
    expect(field('weight').value).toBe('2,5');
  });

  // An unreadable text and an empty one mean different things. Typing x after 12.5 leaves the
  // saved weight, whereas an empty field sets it to null, since a set may have no weight.
  it('clears the weight when its field is emptied, and keeps it when the text does not read', async () => {
    const { latest, user } = renderSetRow('reps', { reps: 8, weightKg: 12.5, restSec: 90 });
    await user.type(field('weight'), 'x');
    expect(latest().weightKg).toBe(12.5);
    await user.clear(field('weight'));
    expect(latest().weightKg).toBeNull();
  });

  // The distance shares weightKg with the weight but may not be null, so emptying its field leaves
  // 5 in the set until a new number reads.
  it('keeps the previous distance when the distance field is emptied', async () => {
    const { latest, user } = renderSetRow('km', { weightKg: 5, inclinePct: 0, speedKmh: 10, restSec: 60 });
    expect(field('distance').value).toBe('5.0');
    await user.clear(field('distance'));
    expect(latest().weightKg).toBe(5);
    expect(field('distance').value).toBe('');
    await user.type(field('distance'), '7,25');
    expect(latest().weightKg).toBe(7.25);
  });

  it('lets only digits into repetitions and rest, and keeps the last number when they are emptied', async () => {
    const { latest, user } = renderSetRow('reps_per_kg', { reps: 8, restSec: 120 });
    await user.clear(field('reps'));
    expect(latest().reps).toBe(8);
    // The letter is dropped and the digits join up to 12. The field itself was empty at this point
    // although the set still held 8, so the old number does not end up in front of the new one.
    await user.type(field('reps'), '1a2');
    expect(field('reps').value).toBe('12');
    expect(latest().reps).toBe(12);
    await user.clear(field('rest'));
    await user.type(field('rest'), '45');
    expect(latest().restSec).toBe(45);
  });

  // The cleared incline keeps its 0, and the new speed leaves the duration at 600. Those 600
  // seconds are 10 minutes, so putting 12 in the minutes field gives 12 * 60 = 720.
  it('shows incline and speed on a second line for a timed exercise, and reads them', async () => {
    const { latest, user } = renderSetRow('time', { durationSec: 600, inclinePct: 0, speedKmh: 5, restSec: 60 });
    expect(field('incline').value).toBe('0.0');
    expect(field('speed').value).toBe('5.0');
    expect(document.querySelector('input[data-field="weight"]')).toBeNull();
    await user.clear(field('speed'));
    await user.type(field('speed'), '8,5');
    await user.clear(field('incline'));
    expect(latest()).toMatchObject({ speedKmh: 8.5, inclinePct: 0, durationSec: 600 });
    await act(async () => {
      await user.clear(field('minutes'));
      await user.type(field('minutes'), '12');
    });
    expect(latest().durationSec).toBe(720);
  });
});
