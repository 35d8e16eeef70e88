/*
 * Mounts the launcher page in a navigator and plays the part of its logic object, to check when
 * and how the page hands over to the next screen. Each test calls `setUp`, emits destinations or
 * errors through the fake's subjects, and moves a fake clock across the gate at 2000 ms. Results
 * are read from the navigator's stack, the dialogs in the DOM, and the fake's counters. `seen`
 * records the route builds, which tells a page that was drawn ahead and reused from one that was
 * drawn twice.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseAPIError, ForceUpdateError, RemoteConfigError, type BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { BlocProvider } from '../../../view/bloc_provider';
import { LauncherBloc, LauncherDestination } from '../blocs/launcher_bloc';
import { LauncherPage } from './launcher_page';
import { DRAW_AHEAD_WAIT_MS } from './launcher_sequence';
import { advanceInAct, renderPages, routeNames } from '../../../test/page_harness';

// The gate and the draw-ahead limit are timers, so a faked clock lets a test stop one millisecond
// short of either.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The destination, likely and error subjects are plain ones that keep no value: something emitted
 * before the page has subscribed is lost, so the tests emit only after `setUp` has rendered.
 */
class FakeLauncherBloc implements LauncherBloc {
  readonly destinationSubject = new Subject<LauncherDestination>();
  readonly errorSubject = new Subject<BaseError>();
  readonly destination = this.destinationSubject.asObservable();
  readonly likelySubject = new Subject<LauncherDestination>();
  readonly likelyDestination = this.likelySubject.asObservable();
  readonly error = this.errorSubject.asObservable();
  /**
   * Unlike the other subjects this one holds its current value, so the page learns at once whether
   * the start-up fade is over.
   */
  readonly fadeOverSubject = new BehaviorSubject(true);
  readonly startUpFadeOver = asValueStream(this.fadeOverSubject);
  readonly loading = new ActivityIndicator();
  /**
   * Counts the passes: the first mount makes it 1, and closing the common error dialog adds one
   * more.
   */
  initialized = 0;
  updateLaunches = 0;
  /**
   * Replaceable per test, so that opening the store link can be made to fail.
   */
  updateAnswer: () => Promise<void> = async () => undefined;
  onInitialized(): void {
    this.initialized++;
  }
  startAhead(): void {}
  launchUpdateURL(): Promise<void> {
    this.updateLaunches++;
    return this.updateAnswer();
  }
  dispose(): void {}
}

/**
 * `fadeOver` is set before rendering, so the page never sees another value first. Leaving
 * `shownAt` out means the splash drew no first frame, and the gate then counts the full 2000 ms
 * from mounting.
 */
function setUp(shownAt?: () => number | undefined, fadeOver = true) {
  const bloc = new FakeLauncherBloc();
  bloc.fadeOverSubject.next(fadeOver);
  const splash = { hides: 0, hide: async () => void splash.hides++, shownAt };
  const seen: Array<{ name?: string; args?: unknown }> = [];
  // Notes the name and arguments whenever the navigator builds the route. One entry after a page
  // has come in therefore means the page drawn ahead was reused.
  const page = (label: string) => (settings: { name?: string; arguments?: unknown }) => {
    seen.push({ name: settings.name, args: settings.arguments });
    return <p>{label}</p>;
  };
  const t = renderPages(
    {
      LauncherPage: () => (
        <BlocProvider token={LauncherBloc} bloc={bloc as LauncherBloc} dispose={false}>
          <LauncherPage splash={splash} />
        </BlocProvider>
      ),
      OnBoardingPage: page('onboarding'),
      TermsAndConditionsPage: page('terms'),
      MainWidget: page('main'),
      PdpaPage: page('pdpa'),
    },
    { first: 'LauncherPage' },
  );
  // Wrapped in `act` so that the state updates and effects an emission causes are done before the
  // next assertion.
  const emit = (run: () => void) => act(run);
  return { ...t, bloc, seen, emit, splash };
}

/** A frame (and the task after it) goes by: the host tells the navigator what it has drawn. */
const passFrame = () => advanceInAct(20);

describe('LauncherPage', () => {
  it('starts one pass after its first frame, on the logo, and the splash gives way to that frame', () => {
    const t = setUp();
    expect(t.bloc.initialized).toBe(1);
    expect(screen.getByTestId('launcher-logo')).toBeInTheDocument();
    // The pass has begun but the splash is still up: hiding it waits for an animation frame, which
    // the 20 ms below let go by.
    expect(t.splash.hides).toBe(0);
    t.wait(20);
    expect(t.splash.hides).toBe(1);
  });

  // Only the terms page takes a record: `acceptanceMode: true` gives it the accept button, and
  // `goToSignIn: false` leads on to the main tabs.
  it.each([
    [LauncherDestination.onboarding, 'OnBoardingPage', undefined],
    [LauncherDestination.term, 'TermsAndConditionsPage', { acceptanceMode: true, goToSignIn: false }],
    [LauncherDestination.home, 'MainWidget', undefined],
    [LauncherDestination.pdpa, 'PdpaPage', undefined],
  ])('a destination that comes at 0.5 s (%s) replaces the launcher at the 2-second mark', (destination, name, args) => {
    const t = setUp();
    t.wait(500);
    t.emit(() => t.bloc.destinationSubject.next(destination));
    // 500 + 1499 = 1999 ms, the last millisecond with the gate shut; the single one that follows
    // opens it.
    t.wait(1499);
    expect(routeNames(t.navigator)).toEqual(['LauncherPage']);
    t.wait(1);
    expect(routeNames(t.navigator)).toEqual([name]);
    expect(t.seen).toEqual([{ name, args }]);
    t.wait(1000);
    expect(screen.queryByTestId('launcher-logo')).toBeNull();
  });

  it('draws the main tabs ahead of its gate, out of sight, and they come in as drawn; past the gate they are drawn first, then come in', async () => {
    const t = setUp();
    t.wait(500);
    t.emit(() => t.bloc.destinationSubject.next(LauncherDestination.home));
    // The raw stack is read here because it also holds the prepared entry; `routeNames` leaves
    // that out, as the late case below shows.
    expect(t.navigator.stack.value.map((e) => `${e.route.name} ${e.phase}`)).toEqual([
      'LauncherPage idle',
      'MainWidget prepared',
    ]);
    // The builder has already run although the user still sees the logo. The count must stay at
    // one when the gate opens.
    expect(t.seen).toEqual([{ name: 'MainWidget', args: undefined }]);
    t.wait(1500);
    expect(routeNames(t.navigator)).toEqual(['MainWidget']);
    expect(t.seen).toHaveLength(1);

    // Here the gate has been open for 3 seconds, so there is no waiting time left to draw in: the
    // page is prepared first and the logo stays until a frame is reported.
    const late = setUp();
    late.wait(5000);
    late.emit(() => late.bloc.destinationSubject.next(LauncherDestination.home));
    expect(late.navigator.stack.value.map((e) => `${e.route.name} ${e.phase}`)).toEqual([
      'LauncherPage idle',
      'MainWidget prepared',
    ]);
    // in once a frame has been through it
    await late.flush();
    // Flushing settles promises but lets no frame pass, so the launcher must still be the only
    // route.
    expect(routeNames(late.navigator)).toEqual(['LauncherPage']);
    await passFrame();
    expect(routeNames(late.navigator)).toEqual(['MainWidget']);
    expect(late.seen).toEqual([{ name: 'MainWidget', args: undefined }]);
  });

  it('past the gate, holds a destination drawn first no longer than its limit, and drops it for a newer one or an update', async () => {
    const stuck = setUp();
    // frames that never come (a page in the background)
    vi.spyOn(stuck.navigator, 'notePreparedShown').mockImplementation(() => undefined);
    // With the navigator's note of drawn pages silenced, the time limit is the only thing left
    // that can bring the page in.
    stuck.wait(2000);
    stuck.emit(() => stuck.bloc.destinationSubject.next(LauncherDestination.onboarding));
    // Timers are advanced asynchronously so that promise callbacks also run; one millisecond
    // before the limit nothing may have moved.
    await act(async () => void (await vi.advanceTimersByTimeAsync(DRAW_AHEAD_WAIT_MS - 1)));
    expect(routeNames(stuck.navigator)).toEqual(['LauncherPage']);
    await advanceInAct(1);
    expect(routeNames(stuck.navigator)).toEqual(['OnBoardingPage']);

    const newer = setUp();
    newer.wait(2000);
    newer.emit(() => newer.bloc.destinationSubject.next(LauncherDestination.home));
    newer.emit(() => newer.bloc.destinationSubject.next(LauncherDestination.pdpa));
    // The newer destination is not one that is drawn first, so it comes in without a frame.
    expect(routeNames(newer.navigator)).toEqual(['PdpaPage']);
    await passFrame();
    // Both ways in for the dropped home page, its frame and its limit, are now used up; neither
    // may replace the newer page.
    newer.wait(DRAW_AHEAD_WAIT_MS);
    expect(routeNames(newer.navigator)).toEqual(['PdpaPage']);

    const outdated = setUp();
    outdated.wait(2000);
    outdated.emit(() => outdated.bloc.destinationSubject.next(LauncherDestination.home));
    outdated.emit(() => outdated.bloc.errorSubject.next(new ForceUpdateError()));
    await passFrame();
    outdated.wait(DRAW_AHEAD_WAIT_MS);
    // The unnamed second route is the update dialog, lying over the launcher.
    expect(routeNames(outdated.navigator)).toEqual(['LauncherPage', undefined]);
  });

  it('draws ahead only once the start-up fade is over, and not when the gate has let the page in meanwhile', async () => {
    const prepared = (t: ReturnType<typeof setUp>) => t.navigator.stack.value.some((e) => e.phase === 'prepared');
    const t = setUp(undefined, false);
    t.wait(300);
    t.emit(() => t.bloc.destinationSubject.next(LauncherDestination.home));
    // The destination is known, yet drawing a whole page now would compete with the logo's fade;
    // it has to wait for the signal below.
    expect(prepared(t)).toBe(false);
    await act(async () => t.bloc.fadeOverSubject.next(true));
    expect(prepared(t)).toBe(true);

    const late = setUp(undefined, false);
    late.wait(300);
    late.emit(() => late.bloc.destinationSubject.next(LauncherDestination.home));
    // 300 + 1700 = 2000 ms: the gate opens with the fade still not reported over. The page is then
    // drawn and let in after a frame all the same.
    late.wait(1700);
    await passFrame();
    expect(routeNames(late.navigator)).toEqual(['MainWidget']);
    await act(async () => late.bloc.fadeOverSubject.next(true));
    // The late end of the fade must not prepare a second copy of a page that is already in.
    expect(prepared(late)).toBe(false);
    expect(late.seen).toHaveLength(1);
  });

  it("draws a member's likely destination ahead while the record is awaited, even past the gate: kept when it comes true, dropped when not", () => {
    const drawnAhead = (t: ReturnType<typeof setUp>) =>
      t.navigator.stack.value.filter((e) => e.phase === 'prepared').map((e) => e.route.name);
    const t = setUp();
    // the record is often still on its way when the gate opens
    t.wait(2100);
    // A likely destination only prepares a page. Even with the gate open, it takes the real
    // destination to replace the launcher.
    t.emit(() => t.bloc.likelySubject.next(LauncherDestination.home));
    expect(drawnAhead(t)).toEqual(['MainWidget']);
    t.wait(300);
    t.emit(() => t.bloc.destinationSubject.next(LauncherDestination.home));
    // No frame has to pass here: the page was drawn during the 300 ms before, so it comes in at
    // once.
    expect(routeNames(t.navigator)).toEqual(['MainWidget']);
    // drawn once: the destination took the page drawn for the likely one
    expect(t.seen).toEqual([{ name: 'MainWidget', args: undefined }]);

    const held = setUp();
    held.wait(300);
    held.emit(() => held.bloc.likelySubject.next(LauncherDestination.home));
    held.emit(() => held.bloc.destinationSubject.next(LauncherDestination.pdpa));
    // The guess was wrong, so the main tabs are dropped straight away, while the page that
    // replaces them still waits for the gate at 300 + 1700 ms.
    expect(drawnAhead(held)).toEqual([]);
    held.wait(1700);
    expect(routeNames(held.navigator)).toEqual(['PdpaPage']);
  });

  it('counts its gate from the first frame the page splash drew for it', () => {
    // The splash drew the first frame 700 ms before mounting, which leaves 2000 - 700 = 1300 ms:
    // shut at 1299, open one later.
    const drawn = performance.now() - 700;
    const t = setUp(() => drawn);
    t.emit(() => t.bloc.destinationSubject.next(LauncherDestination.home));
    t.wait(1299);
    expect(routeNames(t.navigator)).toEqual(['LauncherPage']);
    t.wait(1);
    expect(routeNames(t.navigator)).toEqual(['MainWidget']);
  });

  it('a destination that comes after the gate opened is acted on at once; the newest one waiting wins', () => {
    const t = setUp();
    t.emit(() => t.bloc.destinationSubject.next(LauncherDestination.onboarding));
    // Replaces the destination already waiting; there is no queue, so onboarding is never shown.
    t.emit(() => t.bloc.destinationSubject.next(LauncherDestination.home));
    t.wait(2000);
    expect(routeNames(t.navigator)).toEqual(['MainWidget']);

    const late = setUp();
    late.wait(5000);
    late.emit(() => late.bloc.destinationSubject.next(LauncherDestination.pdpa));
    expect(routeNames(late.navigator)).toEqual(['PdpaPage']);
  });

  // Neither error is a `ForceUpdateError`, so both take the common path in `handleError` and must
  // give the same dialog.
  it.each([
    ['the remote settings', new RemoteConfigError()],
    ['the user record', new BaseAPIError(undefined)],
  ])('a failure of %s shows the common error dialog; closing it starts the pass again', async (_name, error) => {
    const t = setUp();
    t.emit(() => t.bloc.errorSubject.next(error));
    t.wait(1999);
    // Errors are held behind the gate too: at 1999 ms there is still no dialog.
    expect(screen.queryByTestId('rovan-dialog')).toBeNull();
    t.wait(1);
    t.wait(300);
    expect(screen.getByTestId('rovan-dialog')).toHaveTextContent('กรุณาลองใหม่อีกครั้ง');
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    // The new pass starts in the `then` of the dialog's promise, so the closing needs time to pass
    // and promises to settle.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(t.bloc.initialized).toBe(2);
    expect(screen.queryByTestId('rovan-dialog')).toBeNull();
  });

  it('the update dialog opens the store link and stays; after it closes the launcher stays on its logo', async () => {
    const t = setUp();
    // The page catches this rejection and logs it, so a store link that fails to open leaves the
    // dialog usable.
    t.bloc.updateAnswer = () => Promise.reject(new Error('Could not launch market://x'));
    t.wait(300);
    t.emit(() => t.bloc.likelySubject.next(LauncherDestination.home));
    expect(t.navigator.stack.value.map((e) => e.phase)).toContain('prepared');
    t.emit(() => t.bloc.errorSubject.next(new ForceUpdateError()));
    t.wait(2000);
    // the app goes no further: the page drawn ahead is dropped
    expect(t.navigator.stack.value.map((e) => e.phase)).not.toContain('prepared');
    const dialog = screen.getByTestId('rovan-dialog');
    expect(dialog).toHaveTextContent('app ของคุณเก่าเกินไป');
    expect(dialog).toHaveTextContent('อัพเดท app ผ่าน link นี้');
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    // A second tap proves that the button does not close the dialog: both taps reach the logic
    // object.
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    await t.flush();
    expect(t.bloc.updateLaunches).toBe(2);
    expect(screen.getByTestId('rovan-dialog')).toBeInTheDocument();

    await act(async () => {
      // A tap outside is what closes this dialog.
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('rovan-dialog')).toBeNull();
    expect(screen.getByTestId('launcher-logo')).toBeInTheDocument();
    // Still the first pass: unlike the common dialog, closing this one does not start another, and
    // the launcher remains the only route.
    expect(t.bloc.initialized).toBe(1);
    expect(routeNames(t.navigator)).toEqual(['LauncherPage']);
  });
});
