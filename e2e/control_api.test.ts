// Another site's page that the developer opens must not steer the local server: its form posts
// (which browsers send without asking the server first) reach the control API without a JSON type
// and are refused, so they cannot reset it.
import { startJourney, type Journey } from './harness';

describe('the control API against a cross-site page', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(() => journey?.close());

  it.each(['application/x-www-form-urlencoded', 'text/plain', 'multipart/form-data'])(
    'refuses a form post sent as %s',
    async (enctype) => {
      const { context, server } = journey;
      // Some state a reset would undo.
      server.control.setMaintenance(true);
      const page = await context.newPage();
      const target = `${server.url}/__control/reset`;
      // A page of another origin (about:blank here) with a form aimed at the control API.
      await page.setContent(
        `<form method="post" action="${target}" enctype="${enctype}">` +
          `<input name='{"on":true,"x":"' value='"}'><button type="submit">send</button></form>`,
      );
      await page.getByRole('button', { name: 'send' }).click();
      // The browser shows the refusal's text in place of the form.
      await page.waitForURL(target, { waitUntil: 'commit', timeout: 15_000 });
      await page
        .getByText('control writes need content-type: application/json')
        .waitFor({ timeout: 15_000 });
      expect(server.control.maintenance).toBe(true);
      await page.close();
      server.control.reset();
    },
  );
});
