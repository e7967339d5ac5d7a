// Which addresses may leave the app: absolute web addresses, and mail and phone links. Anything else
// (javascript:, data:, file:, app schemes, relative paths) could run script or reach into the app.
const schemes = new Set(['https:', 'http:', 'mailto:', 'tel:']);

export function isOutwardUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return schemes.has(parsed.protocol);
}
