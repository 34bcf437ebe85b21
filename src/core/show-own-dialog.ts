import type { AppNavigator } from './navigator';

export interface OwnDialog<T> {
  /** Settles when the dialog closes, in any way. */
  readonly result: Promise<T | undefined>;
  /** Closes exactly this dialog: a route shown above it or another dialog stays. Harmless once it is closed. */
  close(result?: T): void;
}

/**
 * Shows a dialog and keeps hold of it by its route, so that work which outlives other routes (a progress
 * dialog over a lookup) closes its own dialog and no other. The route is known from the moment it is
 * shown, before it is drawn.
 */
export function showOwnDialog<T = unknown>(
  navigator: AppNavigator,
  build: (close: (result?: T) => void) => unknown,
  options: { readonly dismissible?: boolean } = {},
): OwnDialog<T> {
  const result = navigator.showDialog<T>(build, options);
  const id = navigator.snapshot().routes.at(-1)?.id;
  return {
    result,
    close: (value) => {
      if (id !== undefined) navigator.close(id, value);
    },
  };
}
