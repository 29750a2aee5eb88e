export interface ServerCookies {
  /**
   * Forgets every cookie the phone holds for the servers at these addresses; true when the
   * platform itself could, false where they are out of the app's reach. Never rejects.
   */
  clear(servers: readonly string[]): Promise<boolean>
}
