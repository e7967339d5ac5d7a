// The browser's own event: no probe requests to other hosts.
export function onConnectionRegained(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
