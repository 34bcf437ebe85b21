import type { AppLocalizations } from '../../../../l10n/app-localizations';
import type { WizardVolumeSummary } from '../generator/wizard-generation-result';

// What a row of the weekly-volume card says about its muscle.

export interface WizardVolumeBadge {
  readonly text: string;
  readonly fill: string;
  readonly accent: string;
}

const GREEN = { fill: '#1B5E20', accent: '#81C784' } as const;
const ORANGE = { fill: '#E65100', accent: '#FFB74D' } as const;
const RED = { fill: '#B71C1C', accent: '#EF9A9A' } as const;

/** A whole number without decimals, anything else with one. */
export function formatWeeklySets(weeklySets: number): string {
  return Number.isInteger(weeklySets) ? String(weeklySets) : weeklySets.toFixed(1);
}

/** The verdict of a row: a priority says so whatever its status; the in-between statuses say nothing. */
export function badge(l10n: AppLocalizations, summary: WizardVolumeSummary): WizardVolumeBadge | null {
  if (summary.isPriority) return { text: l10n.programWizardBadgePriority, ...GREEN };
  switch (summary.status) {
    case 'optimal':
      return { text: l10n.programWizardBadgeOptimal, ...GREEN };
    case 'below_mev':
      return { text: l10n.programWizardBadgeBelowMev, ...ORANGE };
    case 'above_mrv':
      return { text: l10n.programWizardBadgeAboveMrv, ...RED };
    default:
      return null;
  }
}
