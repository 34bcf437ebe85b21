/** A programme value as shown: repetitions as the number, seconds as M:SS (1:05, 15:00, 60:00). */
export function formatVorakValue(value: number, isTimed: boolean): string {
  if (!isTimed) return String(value);
  const minutes = Math.trunc(value / 60);
  const seconds = value % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
