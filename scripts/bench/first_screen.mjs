// The first screen of a cold first launch of the web build: a new browser and profile, the cache
// off, 10 Mbit/s each way and 40 ms added to every request (Chromium's network emulation). The first
// screen of a new installation is the terms screen; it counts as shown once its button
// "利用規約に同意する" is visible and the frame of the terms text has loaded (the button comes with
// the text from the server, the frame just after). Prints the time to it,
// the first contentful paint and the bytes fetched before it; passes or fails nothing.
//   npm run bench:first-screen [-- --runs 3]
import {
  kb,
  marksOf,
  median,
  ms,
  newProfile,
  option,
  resourcesOf,
  startBench,
  watchMarks,
} from './browser.mjs';

const runs = option('runs', 3);
const firstScreen = {
  name: 'first screen',
  selector: '[aria-label="利用規約に同意する"]',
  withFrame: true,
};
const link = { latencyMs: 40, bitsPerSecond: 10_000_000 };

const { server, launch } = await startBench();
const results = [];
try {
  // Run 0 is not counted: the server compresses each file on its first request and keeps it.
  for (let run = 0; run <= runs; run++) {
    const browser = await launch();
    try {
      const context = await newProfile(browser, server);
      await watchMarks(context, [firstScreen]);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: link.bitsPerSecond / 8,
        uploadThroughput: link.bitsPerSecond / 8,
      });
      await page.goto('/', { waitUntil: 'commit' });
      const marks = await marksOf(page, [firstScreen.name]);
      const shownAt = marks[firstScreen.name];
      const paint = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      const before = (await resourcesOf(page)).filter(
        (entry) => entry.end > 0 && entry.end <= shownAt,
      );
      const bytes = before.reduce((sum, entry) => sum + entry.bytes, 0);
      if (run === 0) continue;
      results.push({ shownAt, paint, bytes, requests: before.length, before });
      console.log(
        `  run ${run}: first screen ${ms(shownAt)}, first contentful paint ${ms(paint)}, ` +
          `${kb(bytes)} in ${before.length} requests before it`,
      );
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}

console.log(
  `cold first screen at ${link.bitsPerSecond / 1e6} Mbit/s and ${link.latencyMs} ms, cache off, new profile ` +
    `(the terms screen with its text and button), median of ${runs}:`,
);
console.log(`  time to the first screen: ${ms(median(results.map((each) => each.shownAt)))}`);
console.log(`  first contentful paint: ${ms(median(results.map((each) => each.paint)))}`);
console.log(`  fetched before it: ${kb(median(results.map((each) => each.bytes)))}`);
const largest = [...results[0].before].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
console.log(
  `  largest before it (run 1): ${largest.map((each) => `${new URL(each.url).pathname.split('/').pop() || '/'} ${kb(each.bytes)}`).join(', ')}`,
);
