/*
 * Ties each InBody metric to its icon and to the localized texts that explain it. The text getters
 * all go through one switch, kindTexts, which gathers the strings of a kind from the l10n object
 * passed in; each getter then hands back a single field of that bundle. Icons come from a constant
 * table indexed by the same kind, as paths that still need inbodyAssetSrc before an image can load
 * them. No text is kept between calls, so the language is that of the l10n given each time.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';

/** The ten metrics the report's detail screen lists and explains, in the order it lists them. */
export type InbodyMetricKind = 'weight' | 'fat' | 'muscle' | 'water' | 'protein' | 'minerals' | 'visceralFat' | 'bmi' | 'fatFreeMass' | 'bmr';

/**
 * The annotation checks that each entry is a known kind, not that every kind is present: a kind
 * added to the union must be added here by hand, at its place in the display order.
 */
export const INBODY_METRIC_KINDS: readonly InbodyMetricKind[] = [
  'weight',
  'fat',
  'muscle',
  'water',
  'protein',
  'minerals',
  'visceralFat',
  'bmi',
  'fatFreeMass',
  'bmr',
];

/**
 * Ends with a slash because the file names are appended directly, and starts without one because
 * inbodyAssetSrc puts it in front.
 */
const ICONS = 'assets/inbody/icons/';

/** The pictures of the InBody screens, by their path among the app's files. */
export const INBODY_ASSETS = {
  weight: `${ICONS}inbody_weight.png`,
  fat: `${ICONS}inbody_fat.png`,
  muscle: `${ICONS}inbody_muscles.png`,
  water: `${ICONS}inbody_water.png`,
  protein: `${ICONS}inbody_protein.png`,
  minerals: `${ICONS}inbody_minerals.png`,
  visceralFat: `${ICONS}inbody_visceral_fat.png`,
  bmi: `${ICONS}inbody_bmi.png`,
  fatFreeMass: `${ICONS}inbody_free_fat.png`,
  bmr: `${ICONS}inbody_basal.png`,
  question: `${ICONS}inbody_question.png`,
  bodyFigure: 'assets/inbody/body/inbody_human.png',
} as const satisfies Record<InbodyMetricKind | 'question' | 'bodyFigure', string>;

/** The address an `<img>` loads an InBody picture from: the app's files sit at the site's root. */
export function inbodyAssetSrc(path: string): string {
  // Without the leading slash a browser would resolve the path against the current page's address,
  // so it would break on nested routes. "assets/inbody/icons/inbody_fat.png" becomes
  // "/assets/inbody/icons/inbody_fat.png".
  return `/${path}`;
}

/**
 * The lookup finds a path for every kind because the table's "satisfies" clause makes a missing
 * key a compile error.
 */
export function inbodyMetricIcon(kind: InbodyMetricKind): string {
  return INBODY_ASSETS[kind];
}

/**
 * No field is optional, so each case of the switch has to supply all of them, and a kind without
 * norms says so with an empty list.
 */
interface KindTexts {
  readonly title: string;
  readonly definition: string;
  readonly factorsTitle: string;
  readonly factors: readonly string[];
  /** Empty for the kinds whose sheet lists no norms. */
  readonly norms: readonly string[];
}

/**
 * There is no default case on purpose of type checking: under strict null checks, a kind added to
 * the union without a case here fails to compile, since the function could then end without a
 * result.
 */
function kindTexts(kind: InbodyMetricKind, l10n: AppLocalizations): KindTexts {
  switch (kind) {
    case 'weight':
      // An empty list rather than null lets callers loop over the norms or test their length
      // without a separate check.
      return { title: l10n.inbodyWeight, definition: l10n.inbodyDefinitionWeight, factorsTitle: l10n.inbodyFactorsTitleWeight, factors: l10n.inbodyFactorsWeight, norms: [] };
    case 'fat':
      return { title: l10n.inbodyFat, definition: l10n.inbodyDefinitionFat, factorsTitle: l10n.inbodyFactorsTitleFat, factors: l10n.inbodyFactorsFat, norms: l10n.inbodyNormsFat };
    case 'muscle':
      return { title: l10n.inbodyMuscle, definition: l10n.inbodyDefinitionMuscle, factorsTitle: l10n.inbodyFactorsTitleMuscle, factors: l10n.inbodyFactorsMuscle, norms: [] };
    case 'water':
      return { title: l10n.inbodyWater, definition: l10n.inbodyDefinitionWater, factorsTitle: l10n.inbodyFactorsTitleWater, factors: l10n.inbodyFactorsWater, norms: l10n.inbodyNormsWater };
    case 'protein':
      return {
        title: l10n.inbodyProtein,
        definition: l10n.inbodyDefinitionProtein,
        factorsTitle: l10n.inbodyFactorsTitleProtein,
        factors: l10n.inbodyFactorsProtein,
        norms: l10n.inbodyNormsProtein,
      };
    case 'minerals':
      return {
        title: l10n.inbodyMinerals,
        definition: l10n.inbodyDefinitionMinerals,
        factorsTitle: l10n.inbodyFactorsTitleMinerals,
        factors: l10n.inbodyFactorsMinerals,
        norms: l10n.inbodyNormsMinerals,
      };
    case 'visceralFat':
      return {
        title: l10n.inbodyVisceralFat,
        definition: l10n.inbodyDefinitionVisceralFat,
        factorsTitle: l10n.inbodyFactorsTitleVisceralFat,
        factors: l10n.inbodyFactorsVisceralFat,
        norms: l10n.inbodyNormsVisceralFat,
      };
    case 'bmi':
      return { title: l10n.inbodyBmi, definition: l10n.inbodyDefinitionBmi, factorsTitle: l10n.inbodyFactorsTitleBmi, factors: l10n.inbodyFactorsBmi, norms: l10n.inbodyNormsBmi };
    case 'fatFreeMass':
      return {
        title: l10n.inbodyFatFreeMass,
        definition: l10n.inbodyDefinitionFatFreeMass,
        factorsTitle: l10n.inbodyFactorsTitleFatFreeMass,
        factors: l10n.inbodyFactorsFatFreeMass,
        norms: l10n.inbodyNormsFatFreeMass,
      };
    case 'bmr':
      return { title: l10n.inbodyBmr, definition: l10n.inbodyDefinitionBmr, factorsTitle: l10n.inbodyFactorsTitleBmr, factors: l10n.inbodyFactorsBmr, norms: [] };
  }
}

export function inbodyMetricTitle(kind: InbodyMetricKind, l10n: AppLocalizations): string {
  return kindTexts(kind, l10n).title;
}

/** What the metric is, in one or two sentences. */
export function inbodyMetricDefinition(kind: InbodyMetricKind, l10n: AppLocalizations): string {
  return kindTexts(kind, l10n).definition;
}

export function inbodyMetricFactorsTitle(kind: InbodyMetricKind, l10n: AppLocalizations): string {
  return kindTexts(kind, l10n).factorsTitle;
}

/** Three things that move the metric. */
export function inbodyMetricFactors(kind: InbodyMetricKind, l10n: AppLocalizations): readonly string[] {
  return kindTexts(kind, l10n).factors;
}

/** The usual ranges the sheet lists under "Norms:"; none for weight, muscle and BMR. */
export function inbodyMetricNorms(kind: InbodyMetricKind, l10n: AppLocalizations): readonly string[] {
  return kindTexts(kind, l10n).norms;
}
