/** The pose of a progress photo; each value is its own wire text. */
export type BodyPhotoPose = 'front' | 'back' | 'left' | 'right';

const POSES: ReadonlyArray<BodyPhotoPose> = Object.freeze(['front', 'back', 'left', 'right']);

export const BodyPhotoPose = {
  /** The four poses in their order. */
  values: POSES,

  /** The pose of a wire text, or null; the older "side" is the left pose. */
  tryParse(text: string | null | undefined): BodyPhotoPose | null {
    if (text === null || text === undefined) return null;
    if (text === 'side') return 'left';
    return POSES.find((pose) => pose === text) ?? null;
  },
} as const;
