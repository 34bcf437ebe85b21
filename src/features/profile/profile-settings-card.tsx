/*
 * Lists the app's settings and data tools in one card. Theme, language and the workout screen's
 * timeout are handled here: each row reads its provider, writes through the matching notifier and
 * is redrawn by the change, with no state of its own. Everything else, from sync to restore, is
 * passed up through the actions prop. Rows for damaged copies appear between backup and restore
 * when the provider lists such files.
 */
import BackupOutlined from '@mui/icons-material/BackupOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import RestoreOutlined from '@mui/icons-material/RestoreOutlined';
import ScreenLockPortraitOutlined from '@mui/icons-material/ScreenLockPortraitOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNotifier, useProvider } from '../../core/providers/react-bindings';
import { keptDamagedCopiesProvider } from '../../service/local-data/kept-damaged-copies';
import { localeProvider, type ChosenLocale } from '../../core/settings/locale-provider';
import { themeModeProvider, type ThemeMode } from '../../core/settings/theme-mode-provider';
import { workoutScreenAwakeMinuteChoices, workoutScreenAwakeProvider } from '../../core/settings/workout-screen-awake-provider';
import { useVtColors } from '../../core/theme/use-vt-colors';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { VtListRow } from '../../ui/vt-list-row';
import type { CsvExportFormat } from './profile-data-actions';
import { ProfileRowIcon } from './profile-row-icon';
import { ProfileSyncRows } from './profile-sync-rows';

/**
 * What the card asks its owner to do. The callbacks return nothing, so progress and failures have
 * to be shown by the owner and not by the card.
 */
export interface ProfileSettingsActions {
  readonly sync: () => void;
  readonly openConflicts: () => void;
  readonly openStats: () => void;
  readonly openHistory: () => void;
  readonly exportCsv: (format: CsvExportFormat) => void;
  readonly backup: () => void;
  /** Shares a copy of damaged local data that a rebuild set aside. */
  readonly shareDamagedCopy: (fileName: string) => void;
  readonly restore: () => void;
}

/**
 * The order here is the order of the menu. A mode missing from the list could not be chosen, and
 * the select would have no entry for it when it is the current value.
 */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/**
 * The system label is the fallback, so a mode added to ThemeMode would carry it until it gets a
 * branch of its own.
 */
function themeLabel(l10n: AppLocalizations, mode: ThemeMode): string {
  if (mode === 'light') return l10n.profileThemeLight;
  if (mode === 'dark') return l10n.profileThemeDark;
  return l10n.profileThemeSystem;
}

/**
 * The locale provider uses null for following the system, but a select needs a real value for
 * every entry, so 'system' takes the place of null within this row.
 */
type LanguageChoice = 'system' | 'en' | 'ru';

function languageLabel(l10n: AppLocalizations, choice: LanguageChoice): string {
  if (choice === 'en') return l10n.profileLanguageEnglish;
  if (choice === 'ru') return l10n.profileLanguageRussian;
  return l10n.profileLanguageSystem;
}

const icon = (symbol: ReactNode) => <ProfileRowIcon>{symbol}</ProfileRowIcon>;

/**
 * Shared by the theme and language selects so that both have the same width; the workout screen
 * row sets a narrower one itself.
 */
const selectSx = { minWidth: 104, fontSize: 14 } as const;

/**
 * A choice travels from the select to the notifier and returns through the provider, which updates
 * the subtitle and the select together.
 */
function ThemeRow() {
  const l10n = useL10n();
  const mode = useProvider(themeModeProvider);
  const notifier = useNotifier(themeModeProvider);
  return (
    <VtListRow
      title={l10n.profileTheme}
      subtitle={themeLabel(l10n, mode)}
      leading={icon(<PaletteOutlined />)}
      showDivider
      trailing={
        <Select
          size="small"
          variant="standard"
          value={mode}
          data-testid="theme-select"
          inputProps={{ 'aria-label': l10n.profileTheme }}
          sx={selectSx}
          onChange={(event) => {
            // The cast admits undefined, so a change event without a value is ignored and not
            // stored as a theme.
            const next = event.target.value as ThemeMode | undefined;
            if (next !== undefined) void notifier.setMode(next);
          }}
        >
          {THEME_MODES.map((choice) => (
            <MenuItem key={choice} value={choice} data-testid={`theme-option-${choice}`}>
              {themeLabel(l10n, choice)}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
}

/**
 * Translates in both directions between the provider's locale and the menu's choice. A stored null
 * shows as 'system'; picking 'ru' stores 'ru', and picking 'system' stores null again.
 */
function LanguageRow() {
  const l10n = useL10n();
  const chosen = useProvider(localeProvider);
  const notifier = useNotifier(localeProvider);
  const value: LanguageChoice = chosen ?? 'system';
  return (
    <VtListRow
      title={l10n.profileLanguage}
      subtitle={languageLabel(l10n, value)}
      leading={icon(<LanguageOutlined />)}
      showDivider
      trailing={
        <Select
          size="small"
          variant="standard"
          value={value}
          data-testid="language-select"
          inputProps={{ 'aria-label': l10n.profileLanguage }}
          sx={selectSx}
          onChange={(event) => {
            const next = event.target.value as LanguageChoice | undefined;
            if (next === undefined) return;
            // Null has to be written here: the string 'system' is a menu value and not a locale.
            const locale: ChosenLocale = next === 'system' ? null : next;
            void notifier.setLocale(locale);
          }}
        >
          {(['system', 'en', 'ru'] as const).map((choice) => (
            <MenuItem key={choice} value={choice} data-testid={`language-option-${choice}`}>
              {languageLabel(l10n, choice)}
            </MenuItem>
          ))}
        </Select>
      }
    />
  );
}

/**
 * Laid out by hand because it needs a title, a hint and the current value, one line more than the
 * title and subtitle the other rows pass to VtListRow. For the same reason it draws its own
 * separator at the bottom.
 */
function ScreenAwakeRow() {
  const l10n = useL10n();
  const colors = useVtColors();
  const minutes = useProvider(workoutScreenAwakeProvider);
  const notifier = useNotifier(workoutScreenAwakeProvider);
  // Zero means that the screen is kept on, not that it turns off after 0 minutes. The closed
  // select and the menu below make the same distinction, so all three have to change together.
  const current = minutes === 0 ? l10n.profileScreenAwakeKeepOn : l10n.profileScreenAwakeTurnOffAfter(minutes);
  // Menu entries other than zero take two lines. By default the closed select would repeat that
  // content in its narrow space, so renderValue gives it a short text instead.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: '12px' }}>
        {icon(<ScreenLockPortraitOutlined />)}
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" sx={{ fontWeight: 600 }}>
            {l10n.profileScreenAwake}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ color: colors.textSecondary }}>
            {l10n.profileScreenAwakeHint}
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ color: colors.textSecondary }}>
            {current}
          </Typography>
        </Box>
        <Select
          size="small"
          variant="standard"
          value={minutes}
          data-testid="screen-awake-select"
          inputProps={{ 'aria-label': l10n.profileScreenAwake }}
          sx={{ minWidth: 88, fontSize: 14 }}
          renderValue={(value) => (value === 0 ? l10n.profileScreenAwakeKeepOn : l10n.profileScreenAwakeMinutes(value))}
          onChange={(event) => {
            // A missing value becomes NaN and is dropped by the finite check. A plain truthiness
            // test would be wrong here, as it would also reject 0, the choice that keeps the
            // screen on.
            const next = Number(event.target.value);
            if (Number.isFinite(next)) void notifier.setMinutes(next);
          }}
        >
          {workoutScreenAwakeMinuteChoices.map((choice) => (
            <MenuItem key={choice} value={choice} sx={{ justifyContent: 'flex-end' }}>
              {choice === 0 ? (
                l10n.profileScreenAwakeKeepOn
              ) : (
                <Box sx={{ textAlign: 'right', lineHeight: 1.2 }}>
                  <div>{l10n.profileScreenAwakeTurnOff}</div>
                  <div>{l10n.profileScreenAwakeAfter(choice)}</div>
                </Box>
              )}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box role="separator" sx={{ height: '1px', marginLeft: '72px', backgroundColor: colors.border }} />
    </>
  );
}

/** The settings card: synchronisation, theme, language, the workout screen, history, exports and backup. */
export function ProfileSettingsCard({ actions }: { readonly actions: ProfileSettingsActions }) {
  const l10n = useL10n();
  const kept = useProvider(keptDamagedCopiesProvider);
  // Loading and failure both count as no copies, so the other rows appear at once and do not
  // depend on this list.
  const damagedCopies = kept.status === 'data' ? kept.value : [];
  // Both CSV rows use one callback and differ only in the format they pass. Damaged copies are
  // keyed by file name, so the names must be unique. The restore row comes last and has no
  // divider; a row added after it would need one above.
  return (
    <VtCard padding={0}>
      <ProfileSyncRows onSync={actions.sync} onOpenConflicts={actions.openConflicts} />
      <ThemeRow />
      <LanguageRow />
      <ScreenAwakeRow />
      <VtListRow title={l10n.profileStatistics} subtitle="" leading={icon(<BarChartOutlined />)} onTap={actions.openStats} showDivider />
      <VtListRow title={l10n.profileWorkoutHistory} subtitle="" leading={icon(<HistoryOutlined />)} onTap={actions.openHistory} showDivider />
      <VtListRow title={l10n.profileExportCsv} subtitle="" leading={icon(<DownloadOutlined />)} onTap={() => actions.exportCsv('vantrelo')} showDivider />
      <VtListRow title={l10n.profileExportStrongCsv} subtitle="" leading={icon(<DownloadOutlined />)} onTap={() => actions.exportCsv('strong')} showDivider />
      <VtListRow title={l10n.profileSqliteBackup} subtitle="" leading={icon(<BackupOutlined />)} onTap={actions.backup} showDivider />
      {damagedCopies.map((fileName) => (
        <VtListRow
          key={fileName}
          title={l10n.profileDamagedCopy}
          subtitle={l10n.profileDamagedCopySubtitle(fileName)}
          leading={icon(<BackupOutlined />)}
          onTap={() => actions.shareDamagedCopy(fileName)}
          showDivider
        />
      ))}
      <VtListRow title={l10n.profileRestoreBackup} subtitle="" leading={icon(<RestoreOutlined />)} onTap={actions.restore} />
    </VtCard>
  );
}
