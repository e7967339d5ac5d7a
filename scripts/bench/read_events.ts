// Reading 10,000 sales from their JSON text, beside JSON.parse alone on the same text.
// Run: npm run bench:read
import { performance } from 'node:perf_hooks';
import { Event } from '@/rest_api/response/event';

const count = 10_000;

/**
 * Builds one sale from its index alone, so the text is the same on every run. The day cycles
 * through 1 to 28, which exists in any month: index 27 gives "28" and index 28 starts again at
 * "01".
 */
function saleJson(index: number) {
  const day = String(1 + (index % 28)).padStart(2, '0');
  // One sale in four is approved and carries an entry id, start and close times and a sequence;
  // the others hold empty strings or null there, so the reader meets both shapes.
  const approved = index % 4 === 0;
  return {
    id: String(1000 + index),
    name: `セール &amp; ${index}`,
    saleDateFrom: `2026-12-${day}T10:00:00`,
    saleDateTo: `2026-12-${day}T18:00:00`,
    tags: 'メンズ,レディース,キッズ',
    imageUrl: `/images/sales/${index}.png`,
    invitationDate: `2026-11-${day}T09:00:00+09:00`,
    entryStatus: approved ? 'approved' : 'open',
    entryId: approved ? String(index) : '',
    online_flag: index % 2 === 0 ? 'TRUE' : 'FALSE',
    invite_sale_flag: 'FALSE',
    vendor_customer_code: 'disable',
    startTime: approved ? `2026-12-${day}T11:00:00` : '',
    closeTime: approved ? `2026-12-${day}T11:30:00` : '',
    field_sequence: approved ? String(index) : null,
    field_vendor: '12',
    field_vendor_name: 'Kasumi Denim',
    online_register_url: null,
    online_auto_login_url: null,
    online_date_from: '',
    online_date_to: '',
  };
}

const text = JSON.stringify(Array.from({ length: count }, (_, i) => saleJson(i)));

// The two runs take turns, so a busy machine slows both alike; each keeps its fastest round.
function fastest(runs: readonly (() => void)[], rounds = 21): number[] {
  // Infinity lets the first round's time replace the start value whatever it is.
  const times = runs.map(() => Infinity);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      run();
      times[index] = Math.min(times[index], performance.now() - start);
    });
  }
  return times;
}

/**
 * The second run parses the text again, so its figure includes the parse and the ratio printed
 * below shows what the reading adds: 2.00× would mean it costs as much as the parse itself.
 */
const [parseOnly, read] = fastest([
  () => JSON.parse(text),
  () => (JSON.parse(text) as unknown[]).map(Event.fromJson),
]);
console.log(`JSON text: ${(text.length / 1024 / 1024).toFixed(2)} MB, ${count} sales`);
console.log(`JSON.parse alone: ${parseOnly.toFixed(1)} ms`);
console.log(
  `JSON.parse + Event.fromJson: ${read.toFixed(1)} ms (${(read / parseOnly).toFixed(2)}× JSON.parse)`,
);
