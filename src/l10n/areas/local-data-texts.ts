/** Texts of what the phone keeps for the user: a sign-out with unsent changes, rebuilt local data, kept copies. */
export interface LocalDataTexts {
  // A sign-out while changes wait to be sent
  readonly signOutUnsentTitle: string;
  signOutUnsentText(count: number): string;
  readonly signOutStay: string;
  readonly signOutDiscard: string;

  // What the phone has to say once about its own storage
  readonly localDataRebuiltTitle: string;
  readonly localDataRebuiltText: string;
  /** The unsent changes read out of the damaged data and sent again; 0 when none were waiting. */
  localDataRebuiltRecovered(count: number): string;
  readonly localDataRebuiltUnsentLost: string;
  readonly localDataRebuiltCopyKept: string;
  readonly localDataPreferencesResetTitle: string;
  readonly localDataPreferencesResetText: string;
  readonly localDataNoticeOk: string;
  /** Said once when the app could not be kept on the phone for a start without a connection. */
  readonly localDataOfflineStartUnavailable: string;

  // The Profile tab's row of a kept damaged copy
  readonly profileDamagedCopy: string;
  profileDamagedCopySubtitle(fileName: string): string;
}
