/*
 * Turns a wizard answer into display text by going through a table of small functions, each of
 * which reads one property of the localizations object it is given. The tables hold functions
 * rather than strings, so they are built once at module load while the text is read at call time,
 * and a change of language needs no rebuild. Answers with a closed type use a Record and are
 * looked up without a fallback. Day counts and muscle keys arrive as a plain number or string, so
 * they use a Map and fall back when the key is absent. Nothing here keeps state, and the exported
 * functions can be called in any order.
 */
import type { AppLocalizations } from '../../../l10n/app-localizations';
import type { WizardAgeGroup, WizardEquipment, WizardGoal, WizardLevel, WizardLimitation, WizardRecoveryProfile } from './program-wizard-config';

// The wizard's option labels in the app's language, looked up from the answers' members.

type TextOf = (l10n: AppLocalizations) => string;

/**
 * Record over the answer's type makes the compiler demand an entry for each level, so adding a
 * level to the config type fails to compile here until it has a label.
 */
const LEVEL_LABELS: Record<WizardLevel, TextOf> = {
  beginner: (l) => l.programWizardLevelBeginner,
  intermediate: (l) => l.programWizardLevelIntermediate,
  advanced: (l) => l.programWizardLevelAdvanced,
};
/**
 * Kept apart from the labels but under the same keys, so a new level needs an entry in both
 * tables.
 */
const LEVEL_SUBTITLES: Record<WizardLevel, TextOf> = {
  beginner: (l) => l.programWizardLevelBeginnerSub,
  intermediate: (l) => l.programWizardLevelIntermediateSub,
  advanced: (l) => l.programWizardLevelAdvancedSub,
};
const GOAL_LABELS: Record<WizardGoal, TextOf> = {
  hypertrophy: (l) => l.programWizardGoalHypertrophy,
  strength: (l) => l.programWizardGoalStrength,
  fitness: (l) => l.programWizardGoalFitness,
};
const GOAL_SUBTITLES: Record<WizardGoal, TextOf> = {
  hypertrophy: (l) => l.programWizardGoalHypertrophySub,
  strength: (l) => l.programWizardGoalStrengthSub,
  fitness: (l) => l.programWizardGoalFitnessSub,
};
/**
 * The keys must match the members of WizardRecoveryProfile exactly, because the lookup uses the
 * answer itself as the property name.
 */
const RECOVERY_LABELS: Record<WizardRecoveryProfile, TextOf> = {
  standard: (l) => l.programWizardRecoveryStandard,
  accelerated: (l) => l.programWizardRecoveryAccelerated,
};
const RECOVERY_SUBTITLES: Record<WizardRecoveryProfile, TextOf> = {
  standard: (l) => l.programWizardRecoveryStandardSub,
  accelerated: (l) => l.programWizardRecoveryAcceleratedSub,
};
const EQUIPMENT_LABELS: Record<WizardEquipment, TextOf> = {
  fullGym: (l) => l.programWizardEquipmentFullGym,
  basicGym: (l) => l.programWizardEquipmentBasicGym,
  homeGym: (l) => l.programWizardEquipmentHomeGym,
  minimalHome: (l) => l.programWizardEquipmentMinimalHome,
};
const EQUIPMENT_SUBTITLES: Record<WizardEquipment, TextOf> = {
  fullGym: (l) => l.programWizardEquipmentFullGymSub,
  basicGym: (l) => l.programWizardEquipmentBasicGymSub,
  homeGym: (l) => l.programWizardEquipmentHomeGymSub,
  minimalHome: (l) => l.programWizardEquipmentMinimalHomeSub,
};
/**
 * Keyed by a plain number, so the compiler cannot tell when a count is missing. The entries cover
 * 2 to 6 days; offering another count means adding it here by hand, or its subtitle will be empty.
 */
const FREQUENCY_SUBTITLES: ReadonlyMap<number, TextOf> = new Map<number, TextOf>([
  [2, (l) => l.programWizardFrequency2Sub],
  [3, (l) => l.programWizardFrequency3Sub],
  [4, (l) => l.programWizardFrequency4Sub],
  [5, (l) => l.programWizardFrequency5Sub],
  [6, (l) => l.programWizardFrequency6Sub],
]);
/**
 * The underscore in keys such as age18_29 belongs to the config's member names, while the
 * localization properties spell the same range with To, so neither name can be derived from the
 * other.
 */
const AGE_LABELS: Record<WizardAgeGroup, TextOf> = {
  age18_29: (l) => l.programWizardAge18To29,
  age30_39: (l) => l.programWizardAge30To39,
  age40_49: (l) => l.programWizardAge40To49,
  age50_59: (l) => l.programWizardAge50To59,
  age60Plus: (l) => l.programWizardAge60Plus,
};
/**
 * lowerBack is also a key of MUSCLE_LABELS, but there it leads to a different localization
 * property. A limitation should go through this table, not through the muscle lookup.
 */
const LIMITATION_LABELS: Record<WizardLimitation, TextOf> = {
  shoulder: (l) => l.programWizardLimitationShoulder,
  knee: (l) => l.programWizardLimitationKnee,
  lowerBack: (l) => l.programWizardLimitationLowerBack,
  wrist: (l) => l.programWizardLimitationWrist,
};
/** Both vocabularies: the priority keys and the generator's muscles. */
const MUSCLE_LABELS: ReadonlyMap<string, TextOf> = new Map<string, TextOf>([
  ['chest', (l) => l.programWizardMuscleChest],
  ['back', (l) => l.programWizardMuscleBack],
  ['shoulders', (l) => l.programWizardMuscleShoulders],
  ['shoulders_anterior', (l) => l.programWizardMuscleFrontDelts],
  ['shoulders_lateral', (l) => l.programWizardMuscleSideDelts],
  ['shoulders_posterior', (l) => l.programWizardMuscleRearDelts],
  ['quads', (l) => l.programWizardMuscleQuads],
  ['hamstrings', (l) => l.programWizardMuscleHamstrings],
  ['glutes', (l) => l.programWizardMuscleGlutes],
  ['biceps', (l) => l.programWizardMuscleBiceps],
  ['triceps', (l) => l.programWizardMuscleTriceps],
  ['traps', (l) => l.programWizardMuscleTraps],
  ['calves', (l) => l.programWizardMuscleCalves],
  ['abs', (l) => l.programWizardMuscleAbs],
  ['lower_back', (l) => l.programWizardMuscleLowerBack],
  ['lowerBack', (l) => l.programWizardMuscleLowerBack],
  ['forearms', (l) => l.programWizardMuscleForearms],
]);

/**
 * Two steps: the level picks a function, then that function reads the text from l10n. A value
 * outside the type, for example one cast from stored data, would find no function and throw a
 * TypeError at the call.
 */
export const wizardLevelLabel = (l10n: AppLocalizations, level: WizardLevel): string => LEVEL_LABELS[level](l10n);
export const wizardLevelSubtitle = (l10n: AppLocalizations, level: WizardLevel): string => LEVEL_SUBTITLES[level](l10n);
export const wizardGoalLabel = (l10n: AppLocalizations, goal: WizardGoal): string => GOAL_LABELS[goal](l10n);
export const wizardGoalSubtitle = (l10n: AppLocalizations, goal: WizardGoal): string => GOAL_SUBTITLES[goal](l10n);
export const wizardRecoveryLabel = (l10n: AppLocalizations, profile: WizardRecoveryProfile): string => RECOVERY_LABELS[profile](l10n);
export const wizardRecoverySubtitle = (l10n: AppLocalizations, profile: WizardRecoveryProfile): string =>
  RECOVERY_SUBTITLES[profile](l10n);
export const wizardEquipmentLabel = (l10n: AppLocalizations, equipment: WizardEquipment): string => EQUIPMENT_LABELS[equipment](l10n);
export const wizardEquipmentSubtitle = (l10n: AppLocalizations, equipment: WizardEquipment): string =>
  EQUIPMENT_SUBTITLES[equipment](l10n);
/**
 * The number goes straight into the localized title with no range check, unlike the subtitle. For
 * 7 days the title is still asked for, while the subtitle comes back empty.
 */
export const wizardFrequencyTitle = (l10n: AppLocalizations, days: number): string => l10n.programWizardFrequencyTitle(days);
/** Empty for a count the frequency step does not offer. */
export const wizardFrequencySubtitle = (l10n: AppLocalizations, days: number): string => FREQUENCY_SUBTITLES.get(days)?.(l10n) ?? '';
export const wizardAgeGroupLabel = (l10n: AppLocalizations, ageGroup: WizardAgeGroup): string => AGE_LABELS[ageGroup](l10n);
export const wizardLimitationLabel = (l10n: AppLocalizations, limitation: WizardLimitation): string => LIMITATION_LABELS[limitation](l10n);
/** A key of either vocabulary; any other key comes back as it is. */
export const wizardMuscleLabel = (l10n: AppLocalizations, key: string): string => MUSCLE_LABELS.get(key)?.(l10n) ?? key;
