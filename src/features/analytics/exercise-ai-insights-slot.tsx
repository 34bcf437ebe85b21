/** Where the exercise's AI recap stands on its log; empty until the recaps arrive. */
export function ExerciseAiInsightsSlot(_props: { readonly exerciseId: string }) {
  return null;
}
