// The way out of the app each platform supplies.

export interface ExternalService {
  /** Hands an http(s) address to the platform; other addresses are refused. */
  openExternal(url: string): Promise<void>
}
