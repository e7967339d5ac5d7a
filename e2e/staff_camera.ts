// One browser and server for a describe block whose fake camera shows one code all the time, with a
// staff member logged in on the home tab.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { agreeToDemoTerms, collectErrors, logInAtLoginScreen } from './app_start';
import { fakeCameraArgs, writeQrVideo } from './fake_camera';
import { startJourney, type Journey } from './harness';

export interface StaffCamera {
  readonly journey: Journey;
  /** Console and page errors of the journey's page (failed requests left out). */
  readonly errors: string[];
}

/** Registers the block's hooks; read the fields inside tests. */
export function staffCameraJourney(
  account: { readonly mail: string; readonly password: string },
  code: string,
): StaffCamera {
  const dir = mkdtempSync(join(tmpdir(), 'fake-camera-'));
  const video = join(dir, 'code.y4m');
  writeQrVideo(video, code);
  let started: StaffCamera | undefined;

  beforeAll(async () => {
    const journey = await startJourney({ chromiumArgs: fakeCameraArgs(video) });
    const { page, context } = journey;
    await context.grantPermissions(['camera']);
    started = { journey, errors: collectErrors(page) };
    // The journeys count requests by their timing entries: room for all of them.
    await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
    await agreeToDemoTerms(page);
    await logInAtLoginScreen(page, account);
  });
  afterAll(async () => {
    await started?.journey.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = () => {
    if (!started) throw new Error('the journey has not started: read the fields inside a test');
    return started;
  };
  return {
    get journey() {
      return get().journey;
    },
    get errors() {
      return get().errors;
    },
  };
}
