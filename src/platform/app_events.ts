/** The marketing app-events client. */
export interface AppEvents {
  setAutoLogEnabled(enabled: boolean): Promise<void>;
}

/** No app-events plugin ships with this build: the call succeeds and does nothing. */
export class NoopAppEvents implements AppEvents {
  async setAutoLogEnabled(): Promise<void> {}
}
