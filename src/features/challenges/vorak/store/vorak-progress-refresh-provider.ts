import { notifierProvider } from '../../../../core/providers/notifier-provider';

export interface VorakProgressRefresh {
  /** Tells every reader of the programme's progress to read it again. */
  bump(): void;
}

/** A counter from 0; the programme's screens read the progress again whenever it changes. */
export const vorakProgressRefreshProvider = notifierProvider<number, VorakProgressRefresh>('vorakProgressRefreshProvider', 0, (context) => ({
  bump: () => context.setState(context.state + 1),
}));
