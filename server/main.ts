// Entry point of `npm start`: the reference server on loopback, serving the web build.
import { demoAccounts, demoInvitationCodes, startServer } from './src/index';

const port = Number(process.env.PORT ?? 8787);

/** A setting in seconds from the environment, in milliseconds; unset leaves the default. */
function seconds(name: string, text: string | undefined): number | undefined {
  // An empty value counts as unset, so `SESSION_IDLE_SECONDS=` keeps the default too.
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  // Text that is no number, infinity, zero and negatives end the process. This happens while the
  // argument of `startServer` is being built, so before the server starts. "90" gives 90000, and
  // fractions such as "1.5" pass.
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} must be a positive number of seconds; got "${text}"`);
    process.exit(1);
  }
  return value * 1000;
}

startServer({
  host: '127.0.0.1',
  port,
  webRoot: process.env.WEB_ROOT ?? 'dist',
  log: (line) => console.log(`${new Date().toISOString()} ${line}`),
  sessionLimits: {
    idleMs: seconds('SESSION_IDLE_SECONDS', process.env.SESSION_IDLE_SECONDS),
    absoluteMs: seconds('SESSION_MAX_SECONDS', process.env.SESSION_MAX_SECONDS),
    csrfTokenMs: seconds('CSRF_TOKEN_SECONDS', process.env.CSRF_TOKEN_SECONDS),
  },
}).then(
  (server) => {
    const lines = [
      `Corvessa local server: ${server.url}`,
      '',
      'Demo accounts (e-mail / password):',
      ...Object.values(demoAccounts).map(
        (account) => `  ${account.mail} / ${account.password}  ${account.role}`,
      ),
      '',
      `Invitation codes: ${demoInvitationCodes.valid} (unlocks two sales), ${demoInvitationCodes.registered} (already registered by hanako), ${demoInvitationCodes.endedSale} (an ended sale)`,
      `Control API: ${server.url}/__control/ (JSON writes only: reset, approve, maintenance, delay, faults, requests, sales/:id/schedule)`,
      '',
    ];
    console.log(lines.join('\n'));
    // Exits only after the server has closed; both signals share this path.
    const stop = () => server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: Error) => {
    // As the second argument of `then`, this handles a failed start only, not an error thrown
    // while the lines above are printed.
    console.error(`The local server could not start: ${error.message}`);
    process.exit(1);
  },
);
