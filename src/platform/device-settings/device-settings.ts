export type DeviceColorScheme = 'light' | 'dark';

/** The phone's own choices that the app follows while its settings say "as the system". */
export interface DeviceSettings {
  /** The preferred languages, most preferred first; the same list object while they are unchanged. */
  languages(): readonly string[];
  /** Whether the system looks light or dark. */
  colorScheme(): DeviceColorScheme;
  /** Calls `onChange` after either changed; returns the remover. */
  subscribe(onChange: () => void): () => void;
}
