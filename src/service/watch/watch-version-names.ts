/**
 * A version name as integers per dotted piece: trimmed, one leading "v" removed, the build after
 * "+" dropped, and every character but the digits removed from each piece (an empty piece is 0).
 */
export function watchVersionParts(name: string): number[] {
  const core = name.trim().replace(/^v/, '').split('+')[0];
  return core.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : Number.parseInt(digits, 10);
  });
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer; a missing piece counts as 0. */
export function compareWatchVersionNames(a: string, b: string): number {
  const left = watchVersionParts(a);
  const right = watchVersionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
