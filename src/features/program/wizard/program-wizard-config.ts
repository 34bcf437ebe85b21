import { canonicalKey } from '../../../core/providers/canonical-key';
import { frozenList, sameList } from '../../../data/models/value-equality';

// The answers of the program wizard. Every enumeration lists its members in declaration order:
// the steps show them in that order and the generator's tables are looked up by the member's name.

export type WizardGoal = 'hypertrophy' | 'strength' | 'fitness';
export const WIZARD_GOALS: readonly WizardGoal[] = ['hypertrophy', 'strength', 'fitness'];

export type WizardRecoveryProfile = 'standard' | 'accelerated';
export const WIZARD_RECOVERY_PROFILES: readonly WizardRecoveryProfile[] = ['standard', 'accelerated'];

export type WizardEquipment = 'fullGym' | 'basicGym' | 'homeGym' | 'minimalHome';
export const WIZARD_EQUIPMENTS: readonly WizardEquipment[] = ['fullGym', 'basicGym', 'homeGym', 'minimalHome'];

export type WizardAgeGroup = 'age18_29' | 'age30_39' | 'age40_49' | 'age50_59' | 'age60Plus';
export const WIZARD_AGE_GROUPS: readonly WizardAgeGroup[] = ['age18_29', 'age30_39', 'age40_49', 'age50_59', 'age60Plus'];

export type WizardLevel = 'beginner' | 'intermediate' | 'advanced';
export const WIZARD_LEVELS: readonly WizardLevel[] = ['beginner', 'intermediate', 'advanced'];

export type WizardLimitation = 'shoulder' | 'knee' | 'lowerBack' | 'wrist';
export const WIZARD_LIMITATIONS: readonly WizardLimitation[] = ['shoulder', 'knee', 'lowerBack', 'wrist'];

export type ProgramWizardStep = 'frequency' | 'equipment' | 'aboutYou' | 'goal' | 'recovery' | 'musclePriorities' | 'session' | 'preview';
export const PROGRAM_WIZARD_STEPS: readonly ProgramWizardStep[] = [
  'frequency',
  'equipment',
  'aboutYou',
  'goal',
  'recovery',
  'musclePriorities',
  'session',
  'preview',
];

/** The generator's fifteen muscles, in the order of its landmark table and of every map built from it. */
export const GENERATOR_MUSCLE_KEYS = [
  'chest',
  'back',
  'shoulders_anterior',
  'shoulders_lateral',
  'shoulders_posterior',
  'quads',
  'hamstrings',
  'glutes',
  'biceps',
  'triceps',
  'traps',
  'calves',
  'abs',
  'lowerBack',
  'forearms',
] as const;
export type GeneratorMuscleKey = (typeof GENERATOR_MUSCLE_KEYS)[number];

/** The muscles the priorities step offers, in its order; stored as chosen, translated only by `expandShoulders`. */
export const PRIORITY_MUSCLE_KEYS = [
  'chest',
  'back',
  'shoulders',
  'quads',
  'hamstrings',
  'glutes',
  'biceps',
  'triceps',
  'traps',
  'calves',
  'abs',
  'lower_back',
  'forearms',
] as const;
export type PriorityMuscleKey = (typeof PRIORITY_MUSCLE_KEYS)[number];

export interface ProgramWizardConfigFields {
  readonly daysPerWeek: number | null;
  readonly equipment: WizardEquipment | null;
  readonly ageGroup: WizardAgeGroup | null;
  readonly level: WizardLevel | null;
  readonly goal: WizardGoal | null;
  readonly recoveryProfile: WizardRecoveryProfile | null;
  readonly priorityMuscles: ReadonlyArray<string>;
  readonly dePriorityMuscles: ReadonlyArray<string>;
  /** Minutes. */
  readonly sessionDuration: number;
  readonly limitations: ReadonlyArray<WizardLimitation>;
}

/** Every field may be given; a field left out or given as null keeps its value, so an answer once made cannot be cleared. */
export type ProgramWizardConfigChanges = { readonly [K in keyof ProgramWizardConfigFields]?: ProgramWizardConfigFields[K] | null };

const DEFAULT_SESSION_MINUTES = 60;

/** The answers so far. Unanswered questions stay absent here; the generator fills its own defaults. */
export class ProgramWizardConfig implements ProgramWizardConfigFields {
  readonly daysPerWeek: number | null;
  readonly equipment: WizardEquipment | null;
  readonly ageGroup: WizardAgeGroup | null;
  readonly level: WizardLevel | null;
  readonly goal: WizardGoal | null;
  readonly recoveryProfile: WizardRecoveryProfile | null;
  readonly priorityMuscles: ReadonlyArray<string>;
  readonly dePriorityMuscles: ReadonlyArray<string>;
  readonly sessionDuration: number;
  readonly limitations: ReadonlyArray<WizardLimitation>;

  /** The wizard's starting point: no answers, empty lists, 60-minute sessions. */
  static readonly initial = new ProgramWizardConfig();

  constructor(fields: Partial<ProgramWizardConfigFields> = {}) {
    this.daysPerWeek = fields.daysPerWeek ?? null;
    this.equipment = fields.equipment ?? null;
    this.ageGroup = fields.ageGroup ?? null;
    this.level = fields.level ?? null;
    this.goal = fields.goal ?? null;
    this.recoveryProfile = fields.recoveryProfile ?? null;
    this.priorityMuscles = frozenList(fields.priorityMuscles);
    this.dePriorityMuscles = frozenList(fields.dePriorityMuscles);
    this.sessionDuration = fields.sessionDuration ?? DEFAULT_SESSION_MINUTES;
    this.limitations = frozenList(fields.limitations);
  }

  copyWith(changes: ProgramWizardConfigChanges): ProgramWizardConfig {
    return new ProgramWizardConfig({
      daysPerWeek: changes.daysPerWeek ?? this.daysPerWeek,
      equipment: changes.equipment ?? this.equipment,
      ageGroup: changes.ageGroup ?? this.ageGroup,
      level: changes.level ?? this.level,
      goal: changes.goal ?? this.goal,
      recoveryProfile: changes.recoveryProfile ?? this.recoveryProfile,
      priorityMuscles: changes.priorityMuscles ?? this.priorityMuscles,
      dePriorityMuscles: changes.dePriorityMuscles ?? this.dePriorityMuscles,
      sessionDuration: changes.sessionDuration ?? this.sessionDuration,
      limitations: changes.limitations ?? this.limitations,
    });
  }

  equals(other: ProgramWizardConfig): boolean {
    return (
      other instanceof ProgramWizardConfig &&
      this.daysPerWeek === other.daysPerWeek &&
      this.equipment === other.equipment &&
      this.ageGroup === other.ageGroup &&
      this.level === other.level &&
      this.goal === other.goal &&
      this.recoveryProfile === other.recoveryProfile &&
      sameList(this.priorityMuscles, other.priorityMuscles) &&
      sameList(this.dePriorityMuscles, other.dePriorityMuscles) &&
      this.sessionDuration === other.sessionDuration &&
      sameList(this.limitations, other.limitations)
    );
  }

  /** Equal for equal configurations, different otherwise: what caches keyed by answers use in place of a hash. */
  toKey(): string {
    return canonicalKey(this);
  }

  /**
   * Priority keys as generator muscles: "shoulders" becomes the three deltoids in place, "lower_back"
   * becomes "lowerBack"; everything else, duplicates included, stays as it is and where it is.
   */
  static expandShoulders(keys: ReadonlyArray<string>): string[] {
    return keys.flatMap((key) => {
      if (key === 'shoulders') return ['shoulders_anterior', 'shoulders_lateral', 'shoulders_posterior'];
      if (key === 'lower_back') return ['lowerBack'];
      return [key];
    });
  }
}
