// A logged-in restart of the web build: a profile that holds a logged-in user (logged in once
// through the login screen) opens the start page again, with the browser's cache as a returning
// user has it and no network emulation. Measured with 0 ms and with 300 ms added to every API
// answer (the server's delay; the web build's files are not held back), the two in turns. The home
// tab counts as shown in the first frame in which the path is /home and its "My QRコード" button is
// visible; the first sale card in the first frame in which a card is (page time). The serial API
// round trips before each follow from the two delays (the difference over 300 ms, the median over
// the run pairs) and from the API requests' own start and end times. The machine's load average is
// printed before and after: the figures hold for a quiet machine. Prints figures; passes or fails
// nothing.
//   npm run bench:restart [-- --runs 5 --delay 300 --web-root other-build-folder]
import { cpus, loadavg } from 'node:os';
import { demoAccounts } from '../../server/src/state/accounts.ts';
import {
  marksOf,
  median,
  ms,
  newProfile,
  option,
  resourcesOf,
  startBench,
  watchMarks,
} from './browser.mjs';

const runs = option('runs', 5);
const addedMs = option('delay', 300);
// Another build (an earlier one, for a before-and-after) is measured as it is.
const webRootAt = process.argv.indexOf('--web-root');
const webRoot = webRootAt > 0 ? process.argv[webRootAt + 1] : undefined;
const homeTab = { name: 'home tab', path: '/home', selector: '[aria-label="My QRコード"]' };
const list = {
  name: 'first sale card',
  path: '/home',
  selector: '[aria-label$=" オンラインセール"], [aria-label$=" オフラインセール"]',
};

/** The longest chain of API requests each started after the previous one's answer, and its steps. */
function serialChain(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map();
  for (const request of sorted) {
    const earlier = sorted.filter((other) => other.end <= request.start);
    depth.set(request, 1 + Math.max(0, ...earlier.map((other) => depth.get(other))));
  }
  const longest = Math.max(0, ...depth.values());
  const steps = Array.from({ length: longest }, (_, index) =>
    sorted
      .filter((request) => depth.get(request) === index + 1)
      .map((request) => new URL(request.url).pathname)
      .join(' + '),
  );
  return { longest, steps };
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');
const loadAtStart = load();
const { server, launch } = await startBench({ webRoot });
const browser = await launch();
const figures = new Map();
try {
  const context = await newProfile(browser, server, { termsAgreed: true });
  await watchMarks(context, [homeTab, list]);
  const page = await context.newPage();
  await page.goto('/login');
  const field = (name) => page.getByRole('textbox', { name, exact: true });
  await field('CORVESSA ID(メールアドレス)').fill(demoAccounts.customer.mail);
  await field('パスワード').fill(demoAccounts.customer.password);
  await page.getByRole('button', { name: 'ログイン', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/home');
  await marksOf(page, [list.name]);

  // The two delays take turns, so a busy machine slows both alike; run 0 of each is not counted
  // (it brings the page's files into the cache after the login).
  const results = new Map([
    [0, []],
    [addedMs, []],
  ]);
  for (let run = 0; run <= runs; run++) {
    for (const delay of [0, addedMs]) {
      server.control.setDelay(delay);
      await page.goto('/', { waitUntil: 'commit' });
      const marks = await marksOf(page, [homeTab.name, list.name]);
      server.control.setDelay(0);
      const api = (await resourcesOf(page)).filter(
        (entry) => (entry.type === 'fetch' || entry.type === 'xmlhttprequest') && entry.end > 0,
      );
      const before = (mark) => serialChain(api.filter((entry) => entry.end <= marks[mark]));
      if (run > 0)
        results.get(delay).push({ ...marks, chains: [homeTab, list].map((m) => before(m.name)) });
    }
  }
  for (const [delay, measured] of results) {
    const times = (mark) => measured.map((each) => each[mark.name]);
    figures.set(delay, {
      times: new Map([homeTab, list].map((mark) => [mark.name, times(mark)])),
      chains: measured[measured.length - 1].chains,
    });
    console.log(
      `  +${delay} ms per API answer: home tab ${ms(median(times(homeTab)))}, ` +
        `first sale card ${ms(median(times(list)))} (median of ${runs}; per run: home tab ` +
        `${times(homeTab).map(ms).join(', ')}; card ${times(list).map(ms).join(', ')})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}

const slow = figures.get(addedMs);
const fast = figures.get(0);
console.log('logged-in restart (stored user, start page opened again, cache on, no throttling):');
[homeTab, list].forEach((mark, index) => {
  const slowTimes = slow.times.get(mark.name);
  const fastTimes = fast.times.get(mark.name);
  // Each run's pair, slow minus fast: the added time, in units of the delay.
  const trips = median(slowTimes.map((time, run) => (time - fastTimes[run]) / addedMs));
  const chain = slow.chains[index];
  console.log(
    `  ${mark.name}: ${ms(median(fastTimes))} (+0 ms), ${ms(median(slowTimes))} (+${addedMs} ms); ` +
      `serial API round trips before it: ${trips.toFixed(2)} from the two times (median over the ` +
      `run pairs), ${chain.longest} from the request timings: ${chain.steps.join(' → ')}`,
  );
});
console.log(
  `  load average (1, 5, 15 min, ${cpus().length} cores): ${loadAtStart} at the start, ${load()} at the end`,
);
