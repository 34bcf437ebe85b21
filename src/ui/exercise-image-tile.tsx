import { DumbbellTile } from './dumbbell-tile';
import { NetworkImageTile } from './network-image-tile';

export interface ExerciseImageTileProps {
  readonly imageUrl: string | null | undefined;
  readonly size: number;
  readonly radius: number;
}

/**
 * The standard picture of an exercise wherever exercises are listed. A blank address gives the dumbbell
 * box without any request. The tile has no tap handling of its own; callers wrap it.
 */
export function ExerciseImageTile({ imageUrl, size, radius }: ExerciseImageTileProps) {
  const src = imageUrl?.trim() ?? '';
  if (src === '') return <DumbbellTile size={size} radius={radius} />;
  return <NetworkImageTile src={src} size={size} radius={radius} />;
}
