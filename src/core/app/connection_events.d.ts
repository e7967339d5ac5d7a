// Resolved per platform: connection_events.native.ts and connection_events.web.ts.

/** Calls `listener` each time the device gets its connection back; answers the unsubscribe. */
export declare function onConnectionRegained(listener: () => void): () => void;
