export interface NetworkWatch {
  /** Whether the phone has a network now. */
  connected(): Promise<boolean>
  /** Calls `cb` on every change; returns the stop. */
  watch(cb: (connected: boolean) => void): () => void
}
