/** The Material icons the programme's exercises are drawn with (see `VorakExerciseIcon`). */
export type VorakIconName =
  | 'fitness_center'
  | 'sports_martial_arts'
  | 'airline_seat_legroom_extra'
  | 'accessibility_new'
  | 'self_improvement'
  | 'timelapse'
  | 'directions_run'
  | 'sports_gymnastics';

interface VorakExerciseFields {
  readonly code: string;
  readonly goal: number;
  readonly isTimed: boolean;
  readonly color: string;
  readonly icon: VorakIconName;
  readonly baseVideoAsset: string | null;
}

/**
 * One of the programme's eight exercises. The members are fixed and compared by identity; their
 * order in `values` is the order the programme lists and searches them in.
 */
export class VorakExercise {
  /** Upper-case; the exercise's identity in stored keys, JSON, sync client ids and reminder keys. */
  readonly code: string;
  /** The target of level 20: repetitions, or seconds when the exercise is timed. */
  readonly goal: number;
  /** Values are seconds (plank, run) rather than repetitions. */
  readonly isTimed: boolean;
  /** The accent colour as CSS "#RRGGBBAA": the alpha of each colour is part of the design. */
  readonly color: string;
  readonly icon: VorakIconName;
  /** The exercise's own demo video among the app's files. */
  readonly baseVideoAsset: string | null;
  readonly index: number;

  private constructor(index: number, fields: VorakExerciseFields) {
    this.index = index;
    this.code = fields.code;
    this.goal = fields.goal;
    this.isTimed = fields.isTimed;
    this.color = fields.color;
    this.icon = fields.icon;
    this.baseVideoAsset = fields.baseVideoAsset;
  }

  static readonly pullups = new VorakExercise(0, {
    code: 'PULLUPS',
    goal: 100,
    isTimed: false,
    color: argb(0xc8ff7f50),
    icon: 'fitness_center',
    baseVideoAsset: 'assets/vorak/pullups.mov',
  });
  static readonly pushups = new VorakExercise(1, {
    code: 'PUSHUPS',
    goal: 200,
    isTimed: false,
    color: argb(0xc8f04b37),
    icon: 'sports_martial_arts',
    baseVideoAsset: 'assets/vorak/pushups.mov',
  });
  static readonly dips = new VorakExercise(2, {
    code: 'DIPS',
    goal: 150,
    isTimed: false,
    color: argb(0xe1a4c643),
    icon: 'airline_seat_legroom_extra',
    baseVideoAsset: 'assets/vorak/dips.mov',
  });
  static readonly squats = new VorakExercise(3, {
    code: 'SQUATS',
    goal: 500,
    isTimed: false,
    color: argb(0xc843a3e6),
    icon: 'accessibility_new',
    baseVideoAsset: 'assets/vorak/squats.mov',
  });
  static readonly situps = new VorakExercise(4, {
    code: 'SITUPS',
    goal: 300,
    isTimed: false,
    color: argb(0xe18bc34a),
    icon: 'self_improvement',
    baseVideoAsset: 'assets/vorak/situps.mov',
  });
  static readonly plank = new VorakExercise(5, {
    code: 'PLANK',
    goal: 900,
    isTimed: true,
    color: argb(0xe1ac8fef),
    icon: 'timelapse',
    baseVideoAsset: 'assets/vorak/plank.mov',
  });
  static readonly run = new VorakExercise(6, {
    code: 'RUN',
    goal: 3600,
    isTimed: true,
    color: argb(0xc8ff7f50),
    icon: 'directions_run',
    baseVideoAsset: null,
  });
  static readonly jumps = new VorakExercise(7, {
    code: 'JUMPS',
    goal: 2500,
    isTimed: false,
    color: argb(0xe1fde74c),
    icon: 'sports_gymnastics',
    baseVideoAsset: 'assets/vorak/jumps.mov',
  });

  static readonly values: readonly VorakExercise[] = Object.freeze([
    VorakExercise.pullups,
    VorakExercise.pushups,
    VorakExercise.dips,
    VorakExercise.squats,
    VorakExercise.situps,
    VorakExercise.plank,
    VorakExercise.run,
    VorakExercise.jumps,
  ]);

  /** The member of a code, or null for a code the programme does not know. */
  static byCode(code: string): VorakExercise | null {
    return VorakExercise.values.find((exercise) => exercise.code === code) ?? null;
  }
}

/** A 32-bit ARGB colour as CSS "#RRGGBBAA". */
function argb(value: number): string {
  const hex = (byte: number) => byte.toString(16).padStart(2, '0').toUpperCase();
  return `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}${hex((value >>> 24) & 0xff)}`;
}
