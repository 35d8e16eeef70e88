/*
 * Runs the set-up against a fake platform whose steps only record their labels, so order and
 * omissions show in one array. That array also shows where a failure stopped the run. View errors
 * go to a collecting reporter.
 */
import {
  reportViewError,
  resetEnvironmentForTests,
  setupEnvironment,
  setViewErrorReporter,
  type EnvironmentPlatform,
} from './setup_env';

function platform(name: string, steps: string[], fail?: string): EnvironmentPlatform {
  const step = (label: string) => async () => {
    // Recorded before the throw, so the failing step is itself listed: ['cloud core',
    // 'downloader'].
    steps.push(label);
    if (label === fail) throw new Error(`${label} failed`);
  };
  return {
    platform: name,
    initializeCloudCore: step('cloud core'),
    initializeDownloader: step('downloader'),
    setSystemOverlayStyle: step('system bars'),
    lockPortrait: step('portrait'),
  };
}

// The hook flag and the reporter are module state; without this, one test's set-up would leave the
// hook installed for the next.
afterEach(() => resetEnvironmentForTests());

describe('setupEnvironment', () => {
  it.each([
    ['android', ['cloud core', 'downloader', 'system bars', 'portrait']],
    ['ios', ['cloud core', 'system bars', 'portrait']],
    ['web', ['cloud core', 'system bars', 'portrait']],
  ])('on %s runs its steps in order', async (name, expected) => {
    const steps: string[] = [];
    await setupEnvironment(platform(name, steps));
    expect(steps).toEqual(expected);
  });

  it('a failing step ends the set-up with its error', async () => {
    const steps: string[] = [];
    await expect(setupEnvironment(platform('android', steps, 'downloader'))).rejects.toThrow('downloader failed');
    expect(steps).toEqual(['cloud core', 'downloader']);
  });

  it('view errors reach the crash reports once the hook is installed', async () => {
    const reported: unknown[] = [];
    setViewErrorReporter((error) => reported.push(error));
    // Dropped, not queued: a reporter is set, but the hook is not installed yet.
    reportViewError(new Error('before'));
    await setupEnvironment(platform('ios', []));
    reportViewError(new Error('after'), 'in Page');
    expect(reported.map((e) => (e as Error).message)).toEqual(['after']);
  });
});
