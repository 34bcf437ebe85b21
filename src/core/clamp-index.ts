/** `index` moved into 0 to `length` - 1: positions kept while items were removed still point at one. */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), length - 1);
}
