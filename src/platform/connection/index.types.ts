/** Whether the device has a connection. */
export interface Connection {
  /** Calls `listener` with each change of the connection; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
