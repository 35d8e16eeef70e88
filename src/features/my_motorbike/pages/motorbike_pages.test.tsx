/*
 * Tests the barcode scanner, the VIN tutorial, the barcode display, the PDSA page and the welcome
 * page through a real route stack. Each page is opened above a plain caller or opener, so a test
 * can tell from the remaining route names whether it closed, stayed or was replaced. Camera,
 * screen orientation and stored preferences are fakes that record what the page asked of them.
 * Time is faked throughout: wait moves the clock for timers, and flush is awaited so that pending
 * promises can settle before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner } from '../../../platform/barcode_scanner/fake_barcode_scanner';
import { BarcodeScannerProvider } from '../../../platform/barcode_scanner/barcode_scanner_platform';
import { FakeScreenOrientation } from '../../../platform/screen_orientation/fake_screen_orientation';
import { ScreenOrientationProvider } from '../../../platform/screen_orientation/screen_orientation_platform';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { RovanSharePreferenceKey } from '../../../services/rovan_share_preference';
import { renderPages, routeNames } from '../../../test/page_harness';
import { BlocProvider } from '../../../view/bloc_provider';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { WelcomPage } from '../../home/pages/welcom_page';
import { PdsaBloc, PdsaBlocImpl } from '../blocs/pdsa_bloc';
import { VINTutorialPage } from '../widgets/vin_tutorial_page';
import { BarCodeScannerPage } from './bar_code_scanner_page';
import { DisplayBarcodePage } from './display_barcode_page';
import { PdsaPage } from './pdsa_page';

// Installed before a page is rendered, so timers started while it opens already belong to the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BarCodeScannerPage', () => {
  // The scanner can be passed in so that a test can make it fail before the page opens; strict
  // turns on the double mounting of React's strict mode.
  function setUp(scanner = new FakeBarcodeScanner(), { strict = false } = {}) {
    // Collects what the push resolves with. An array tells a page closed with nothing,
    // [undefined], from a page that is still open, [].
    const results: unknown[] = [];
    const t = renderPages(
      {
        Caller: () => <p>caller</p>,
        BarCodeScannerPage: () => (
          <BarcodeScannerProvider scanner={scanner}>
            <BarCodeScannerPage />
          </BarcodeScannerProvider>
        ),
      },
      { first: 'Caller', strict },
    );
    // The push is not awaited, because its promise resolves only when the scanner page closes.
    t.step((n) => void n.pushNamed('BarCodeScannerPage').then((r) => results.push(r)));
    return { ...t, scanner, results };
  }

  it('pops once with the first code of the first frame, as read (lower case kept), and releases the camera', async () => {
    const t = setUp();
    await t.flush();
    expect(t.scanner.startedWith).toEqual(['qrCode', 'code128', 'code93', 'code39']);
    // Two codes in one frame, then another frame before the page had time to go: only the first
    // code of the first frame may become the result.
    act(() => t.scanner.report('mrvkt3000s5002468', 'MRVKA1210N5001234'));
    act(() => t.scanner.report('LATER'));
    await t.flush();
    t.wait(1000);
    await t.flush();
    expect(t.results).toEqual(['mrvkt3000s5002468']);
    expect(routeNames(t.navigator)).toEqual(['Caller']);
    expect(t.scanner.running).toBe(false);
  });

  it('under strict mode (mounted, unmounted, mounted again) keeps one camera in the preview and reads from it', async () => {
    const t = setUp(new FakeBarcodeScanner(), { strict: true });
    await t.flush();
    // Strict mode runs the effects twice, so a camera opened by the first mounting has to be given
    // back for this count to be 1.
    expect(t.scanner.open).toBe(1);
    expect(screen.getByTestId('scanner-preview').dataset.fakeCamera).toBeDefined();
    act(() => t.scanner.report('MRVKA1210N5001234'));
    t.wait(1000);
    await t.flush();
    expect(t.results).toEqual(['MRVKA1210N5001234']);
    expect(t.scanner.open).toBe(0);
  });

  it('closes with nothing, and a failure to release the camera is ignored', async () => {
    const t = setUp();
    await t.flush();
    // Set after the page has opened, so starting the camera succeeds and only releasing it fails.
    t.scanner.stopFailure = new Error('busy');
    fireEvent.click(screen.getByTestId('scanner-close'));
    t.wait(1000);
    await t.flush();
    expect(t.results).toEqual([undefined]);
    // Only a lower bound, so the page may ask for the release more than once.
    expect(t.scanner.stops).toBeGreaterThanOrEqual(1);
  });

  it('switches the torch from its button', async () => {
    const t = setUp();
    await t.flush();
    fireEvent.click(screen.getByTestId('scanner-flash'));
    await t.flush();
    expect(t.scanner.torchToggles).toBe(1);
  });

  it('without a camera shows the common error; its button leaves the scanner with nothing', async () => {
    const scanner = new FakeBarcodeScanner();
    // Has to be set before setUp, since opening the page is what starts the camera.
    scanner.startFailure = new Error('NotReadableError');
    const t = setUp(scanner);
    await t.flush();
    t.wait(500);
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    t.wait(1000);
    await t.flush();
    // A second round of waiting, so that a pop which begins only after the dialog has closed can
    // finish too.
    t.wait(1000);
    await t.flush();
    expect(t.results).toEqual([undefined]);
    expect(routeNames(t.navigator)).toEqual(['Caller']);
  });
});

describe('VINTutorialPage', () => {
  it('logs the first page on opening and each page the swipe settles nearer to; a swipe that springs back logs nothing', async () => {
    const t = renderPages({ Caller: () => <p>caller</p> }, { first: 'Caller' });
    t.step((n) => void showRovanDialog(n, () => <VINTutorialPage />));
    const pager = screen.getByRole('region');
    let left = 0;
    // The test DOM does no layout, so width and scroll position are defined by hand. scrollLeft is
    // a getter over left, which lets swipe move it before firing each scroll event.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => 300 });
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, get: () => left });
    const swipe = (...pages: number[]) => {
      for (const p of pages) {
        left = p * 300;
        act(() => void fireEvent.scroll(pager));
      }
    };
    // Takes the first argument of each logged call, in call order.
    const views = () => t.appBloc.logPageView.mock.calls.map(([page]) => page);
    expect(views()).toEqual([DmpPageName.vinTutorial1]);
    // Offsets 60, 120 and 0 of a 300 wide page stay below the half at 150, so the first page
    // remains the nearest and nothing new is logged.
    swipe(0.2, 0.4, 0);
    expect(views()).toEqual([DmpPageName.vinTutorial1]);
    // 180 is past the half and logs the second page; 300 is the same page and adds nothing. 90 is
    // nearer to the first page again and logs it, and 0 adds nothing.
    swipe(0.6, 1, 0.3, 0);
    expect(views()).toEqual([DmpPageName.vinTutorial1, DmpPageName.vinTutorial2, DmpPageName.vinTutorial1]);

    swipe(1);
    fireEvent.click(screen.getByRole('button', { name: 'เข้าใจแล้ว' }));
    t.wait(500);
    await t.flush();
    expect(screen.queryByTestId('vin-tutorial')).toBeNull();
  });
});

describe('DisplayBarcodePage', () => {
  function setUp() {
    const orientation = new FakeScreenOrientation();
    const t = renderPages(
      {
        Caller: () => <p>caller</p>,
        DisplayBarcode: () => (
          <ScreenOrientationProvider layer={orientation}>
            <DisplayBarcodePage args={{ vinNo: 'MRVKT3000S5002468' }} />
          </ScreenOrientationProvider>
        ),
      },
      { first: 'Caller' },
    );
    t.step((n) => void n.pushNamed('DisplayBarcode'));
    return { ...t, orientation };
  }

  // The first entry of each row completes the test title and the second does the closing. The back
  // action needs the navigator, so the closing function is given the whole setup.
  it.each([
    ['its close icon', async () => void fireEvent.click(screen.getByTestId('display-barcode-close'))],
    ['the back action', async (t: ReturnType<typeof setUp>) => void (await t.navigator.maybePop())],
  ])('turns to landscape while open and back to portrait when closed by %s', async (_, close) => {
    const t = setUp();
    await t.flush();
    expect(t.orientation.current).toBe('landscapeRight');
    // More than ten bars is enough to show that a barcode was drawn, without fixing its exact
    // pattern.
    expect(screen.getByTestId('vin-barcode').querySelectorAll('rect').length).toBeGreaterThan(10);
    await act(() => close(t));
    t.wait(1000);
    await t.flush();
    expect(routeNames(t.navigator)).toEqual(['Caller']);
    expect(t.orientation.current).toBe('portraitUp');
  });
});

describe('PdsaPage', () => {
  it('shows its message, ignores the back action; its button stores the acknowledgement and leaves', async () => {
    const setBool = vi.fn(async () => true);
    const bloc = new PdsaBlocImpl({ setBool });
    const t = renderPages(
      {
        Caller: () => <p>caller</p>,
        PdsaPage: () => (
          <BlocProvider token={PdsaBloc} bloc={bloc}>
            <PdsaPage />
          </BlocProvider>
        ),
      },
      { first: 'Caller' },
    );
    t.step((n) => void n.pushNamed('PdsaPage'));
    await t.flush();
    // the picture carries the message, so it is named by it
    expect(screen.getByRole('img', { name: /^PDSA ขับขี่ปลอดภัยทุกการเดินทาง .*ดื่มแอลกอฮอล์$/ })).toBeInTheDocument();
    // The clock moves on a second before the routes are read, so a pop that takes time would be
    // noticed as well.
    await act(async () => void (await t.navigator.maybePop()));
    t.wait(1000);
    expect(routeNames(t.navigator)).toEqual(['Caller', 'PdsaPage']);
    fireEvent.click(screen.getByRole('button', { name: 'รับทราบ' }));
    t.wait(1000);
    await t.flush();
    // The call is matched with the key as its only argument.
    expect(setBool).toHaveBeenCalledWith(RovanSharePreferenceKey.hasAckowledgePDSA);
    expect(routeNames(t.navigator)).toEqual(['Caller']);
  });
});

describe('WelcomPage', () => {
  // The booking title is only required to be non-empty here; the test body then checks that it
  // differs from the member title.
  it.each([
    [false, 'ยินดีต้อนรับสมาชิก'],
    [true, /./],
  ])('with isBooking %s shows its title; the add button puts the add page in its place', async (isBooking, title) => {
    const t = renderPages(
      {
        Opener: () => <p>opener</p>,
        WelcomPage: () => <WelcomPage args={{ isBooking }} />,
        AddMotorBikePage: () => <p>add</p>,
      },
      { first: 'Opener' },
    );
    t.step((n) => void n.pushNamed('WelcomPage', { isBooking }));
    await t.flush();
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toMatch(title);
    if (isBooking) expect(heading.textContent).not.toBe('ยินดีต้อนรับสมาชิก');
    fireEvent.click(screen.getByTestId('add-motorbike-button'));
    t.wait(1000);
    await t.flush();
    // WelcomPage is gone from the stack, so going back from the add page would lead to the opener.
    expect(routeNames(t.navigator)).toEqual(['Opener', 'AddMotorBikePage']);
  });

  it('its text button closes it, back to the opener', async () => {
    const t = renderPages(
      { Opener: () => <p>opener</p>, WelcomPage: () => <WelcomPage args={{ isBooking: false }} /> },
      { first: 'Opener' },
    );
    t.step((n) => void n.pushNamed('WelcomPage', { isBooking: false }));
    await t.flush();
    fireEvent.click(screen.getByTestId('welcom-later'));
    t.wait(1000);
    await t.flush();
    expect(routeNames(t.navigator)).toEqual(['Opener']);
  });
});
