// The build settings outside the app bundle, for benchmarks that run under plain Node.
export const buildSettings = () => ({ apiBaseUrl: 'http://127.0.0.1:8787', webOrigin: '' });
