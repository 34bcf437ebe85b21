import { useState } from 'react';
import { useL10n } from '../../l10n/l10n-scope';
import { DecimalRoulettePicker, RouletteMeasureScaffold } from './decimal-roulette-picker';
import { HEIGHT_MAX_CM, HEIGHT_MIN_CM, heightCmForSave, initialHeightCm } from './profile-form-values';
import { useProfileFieldSave } from './use-profile-field-save';

/** Edits the user's height; closes with true once the server has it. */
export function HeightFormScreen({ height }: { readonly height: number | null }) {
  const l10n = useL10n();
  // Kept as given until a wheel moves, even where the wheels show it clamped.
  const [_height, setHeight] = useState(() => initialHeightCm(height));
  const { saving, save } = useProfileFieldSave();
  return (
    <RouletteMeasureScaffold
      testId="height-form"
      question={l10n.bodyHeightQuestion}
      picker={
        <DecimalRoulettePicker
          value={_height}
          onChanged={setHeight}
          min={HEIGHT_MIN_CM}
          max={HEIGHT_MAX_CM}
          unit={l10n.bodyUnitCm}
          decimals={1}
          rowHeight={44}
          height={220}
        />
      }
      onSave={() => save({ height_cm: heightCmForSave(_height) })}
      saving={saving}
      explanation={l10n.bodyPersonalizedNote}
    />
  );
}
