/** Opens addresses outside the app (the browser, another app). */
export interface ExternalBrowser {
  /** Resolves false when the address was not opened (a blocked pop-up); fails on a platform error. */
  open(url: string): Promise<boolean>;
}
