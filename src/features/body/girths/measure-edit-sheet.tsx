/*
 * Lets the user correct one girth measurement in a bottom sheet and hands the corrected day, body
 * part and value back to the caller. openEditSheet shows the sheet and waits; MeasureEditSheet
 * keeps three drafts in its own state, starting from the arguments. The two rows open further
 * pickers whose answers replace the day or the part, while the wheels change the value directly.
 * Nothing is stored here: SAVE passes the drafts through the sheet's close callback, which settles
 * the promise the caller awaits, and closing the sheet any other way drops them.
 */
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import { read } from '../../../core/providers/provider';
import { useAppStore } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useStillShown } from '../../../core/use-still-shown';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider } from '../../../platform/platform-providers';
import { useHaptics } from '../../../ui/haptics-context';
import { DecimalRoulettePicker } from '../decimal-roulette-picker';
import { formatGirthCm } from '../measure-panel/girth-change';
import { BodyPartMapping } from '../silhouette/body-part-mapping';
import type { MeasureEditResult } from './body-measurement-edits';
import { dayOnly } from './girth-records';
import { MEASURE_SHEET_FIRST_DAY, MEASURE_WHEEL_MAX_CM, MEASURE_WHEEL_MIN_CM, roundedToTenthCm, sheetStartValueCm } from './measure-sheet-values';

/**
 * Both rows' tap handlers end in this, so a date picker that fails to load or a part sheet that
 * rejects is reported instead of becoming an unhandled rejection.
 */
const reportSheetFailure = errorReporter.reportingAs('girth sheet: a picker');

/** Asks for a girth, a day and a value; answers them, or null when the sheet is closed without SAVE. */
export async function openEditSheet(key: string, day: Date, valueCm: number): Promise<MeasureEditResult | null> {
  // The sheet's close callback doubles as onSave, so the result given to it is the answer awaited
  // here.
  const answer = await navigatorKey.navigator.showBottomSheet<MeasureEditResult>((close) => (
    <MeasureEditSheet fieldKey={key} day={day} valueCm={valueCm} onSave={close} />
  ));
  // A sheet closed without a result answers undefined; turning that into null leaves callers one
  // value to test for.
  return answer ?? null;
}

/**
 * The row holds no state: value is text the parent has already formatted, and it changes when the
 * parent's draft does.
 */
interface SheetRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  /**
   * The return value is ignored, so an asynchronous handler has to catch its own rejection before
   * it is passed in.
   */
  readonly onTap: () => void;
  readonly testId: string;
}

/**
 * The text box grows between the icon and the chevron, and minWidth 0 lets it shrink below its
 * content; without that a long value would push the chevron out instead of being cut by noWrap.
 */
function SheetRow({ icon, label, value, onTap, testId }: SheetRowProps) {
  const colors = useVtColors();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, borderRadius: '12px', textAlign: 'start', bgcolor: colors.accentSurface }}
    >
      {icon}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="labelMedium" component="div" sx={{ color: colors.textSecondary }}>
          {label}
        </Typography>
        <Typography variant="titleMedium" component="div" data-vt="sheet-row-value" noWrap sx={{ fontWeight: 600 }}>
          {value}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: colors.textMuted }} />
    </ButtonBase>
  );
}

/**
 * The day, key and value are starting points, read by the state initialisers on the first render.
 * Passing other values to a mounted sheet would not move its drafts.
 */
interface MeasureEditSheetProps {
  readonly fieldKey: string;
  readonly day: Date;
  readonly valueCm: number;
  readonly onSave: (result: MeasureEditResult) => void;
}

/** One girth value with its day and body part, each of the three changeable; SAVE answers them. */
const MeasureEditSheet = function MeasureEditSheet({ fieldKey, day, valueCm, onSave }: MeasureEditSheetProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const haptics = useHaptics();
  // Kept so that pickDate can read the clock when the row is tapped; the last day on offer is then
  // today even if the sheet was opened before midnight.
  const store = useAppStore();
  // Asked after each await below, because the sheet can be closed while a picker is still open or
  // loading.
  const shown = useStillShown();
  const [_date, setDate] = useState(() => dayOnly(day));
  const [_fieldKey, setFieldKey] = useState(fieldKey);
  // Clamped to the wheels' range at once, so the large figure and the wheels agree: a stored 5
  // starts as 10 and a stored 230 as 200. Since save reads this state, saving without a turn of
  // the wheels answers the clamped number.
  const [_value, setValue] = useState(() => sheetStartValueCm(valueCm));

  // The picker module is imported on the first tap, and later taps reuse the loaded one. The
  // import is inside the promise, so its failure reaches the row's catch.
  const pickDate = async (): Promise<void> => {
    const { pickBodyDate } = await import('../body-date-picker');
    // A day outside the picker's range opens it at the nearer end; the day stays unless another is picked.
    const picked = await pickBodyDate({ initial: _date, first: MEASURE_SHEET_FIRST_DAY, last: read(store, clockProvider).now() });
    // Null means no day was picked, which keeps the draft as it was.
    if (picked !== null && shown()) setDate(picked);
  };

  // Opens a second bottom sheet whose close callback takes the tapped key. Changing the part
  // leaves the day and the value alone, so the same number is saved under the new key.
  const pickPart = async (): Promise<void> => {
    const picked = await navigatorKey.navigator.showBottomSheet<string>((close) => <PartPickerSheet chosen={_fieldKey} onChoose={close} />);
    // Here a dismissal comes back as undefined, not null as from the date picker, so the two
    // checks are not interchangeable.
    if (picked !== undefined && shown()) setFieldKey(picked);
  };

  // Answers all three drafts, changed or not; comparing them with the original measurement is left
  // to the caller.
  const save = (): void => {
    haptics.lightImpact();
    // Rounding removes binary noise a wheel value may carry: 84.30000000000001 is written as
    // "84.3" and read back as 84.3.
    onSave({ key: _fieldKey, day: _date, valueCm: roundedToTenthCm(_value) });
  };

  // The sheet scrolls within the visible viewport height, and its bottom padding adds the device's
  // safe area to 16px, so SAVE stays clear of a home indicator.
  return (
    <Box data-testid="measure-edit-sheet" sx={{ maxHeight: '100dvh', overflowY: 'auto', px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box aria-hidden sx={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, bgcolor: colors.border, mb: 0.5 }} />
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
        {l10n.girthsSheetTitle}
      </Typography>
      <SheetRow
        testId="measure-sheet-date"
        icon={<CalendarMonthOutlined color="primary" />}
        label={l10n.girthsSheetDate}
        value={format(_date, 'd MMMM yyyy', { locale: dateLocale })}
        onTap={() => void pickDate().catch(reportSheetFailure)}
      />
      <SheetRow
        testId="measure-sheet-part"
        icon={<AccessibilityNewIcon color="primary" />}
        label={l10n.girthsSheetPart}
        value={AppLocalizationsLookups.bodyPartLabel(l10n, _fieldKey)}
        onTap={() => void pickPart().catch(reportSheetFailure)}
      />
      <Typography data-testid="measure-sheet-value" sx={{ textAlign: 'center', fontSize: 40, fontWeight: 800, lineHeight: 1.2, mt: 1 }}>
        {formatGirthCm(_value)}
        {l10n.bodyPartUnitCm}
      </Typography>
      <DecimalRoulettePicker
        value={_value}
        onChanged={setValue}
        min={MEASURE_WHEEL_MIN_CM}
        max={MEASURE_WHEEL_MAX_CM}
        unit={l10n.bodyUnitCm}
        decimals={1}
        rowHeight={44}
        height={220}
      />
      <Button variant="contained" disableElevation size="large" data-testid="measure-sheet-save" onClick={save} sx={{ borderRadius: '24px', py: 1.5, fontWeight: 700 }}>
        {l10n.bodySave}
      </Button>
    </Box>
  );
};

/** The offered girths in their order, the chosen one checked; a tap answers that girth. */
function PartPickerSheet({ chosen, onChoose }: { readonly chosen: string; readonly onChoose: (key: string) => void }) {
  // The checked row is found by comparing keys, so a chosen key missing from orderedKeys leaves no
  // row checked. Tapping the checked row answers the same key, which sets the parent's state to
  // the value it already has.
  const l10n = useL10n();
  const scheme = useVtScheme();
  // aria-pressed tells assistive technology what the check mark shows to the eye.
  return (
    <Box data-testid="measure-part-picker" sx={{ maxHeight: '100dvh', overflowY: 'auto', py: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, px: 2, py: 1 }}>
        {l10n.girthsSheetPart}
      </Typography>
      {BodyPartMapping.orderedKeys.map((key) => (
        <ButtonBase
          key={key}
          data-key={key}
          aria-pressed={key === chosen}
          onClick={() => onChoose(key)}
          sx={{ width: '100%', display: 'flex', alignItems: 'center', px: 2, py: 1.5, textAlign: 'start' }}
        >
          <Typography variant="bodyLarge" component="span" sx={{ flex: '1 1 auto' }}>
            {AppLocalizationsLookups.bodyPartLabel(l10n, key)}
          </Typography>
          {key === chosen && <CheckIcon sx={{ color: scheme.primary }} />}
        </ButtonBase>
      ))}
    </Box>
  );
}
