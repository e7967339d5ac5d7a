/*
 * Opens the root page and expects its text and no collected errors.
 */
import { startJourney, type Journey } from './harness';

describe('web build', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  // `journey` stays unset if `startJourney` fails, yet this hook still runs.
  afterAll(() => journey?.close());

  it('opens without console errors', async () => {
    await journey.page.goto('/');
    await journey.page.getByText('Corvessa').waitFor();
    await journey.screenshot('smoke');
    expect(journey.errors).toEqual([]);
  });
});
