/*
 * Keeps a camera session for as long as the page is mounted and hands the first code it reads to
 * whoever pushed the page. One effect does the work: it starts the scanner on the video element,
 * subscribes to the codes and pops with the first text, and its cleanup stops the session again.
 * Refs carry the state between these steps, one against a second result, one that queues a new
 * start behind the last release, and one that lends the running session to the torch button.
 */
import { useEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { showCommonErrorDialog } from '../../../widgets/bloc_events';
import { Assets } from '../../../generated/assets';
import { VIN_BARCODE_FORMATS, type BarcodeScanSession } from '../../../platform/barcode_scanner/barcode_scanner';
import { useBarcodeScanner } from '../../../platform/barcode_scanner/barcode_scanner_platform';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { CloseAction } from '../widgets/close_action';
import styles from './bar_code_scanner_page.module.css';

/**
 * The back camera reading the frame-number barcode (or a QR code). Pops with the text of the first
 * code read, or with nothing when closed; the caller has obtained the camera permission.
 */
export function BarCodeScannerPage() {
  const { translations: texts, logger } = useBaseState('BarCodeScannerPage');
  const navigator = useNavigator();
  const scanner = useBarcodeScanner();
  const preview = useRef<HTMLVideoElement>(null);
  const session = useRef<BarcodeScanSession | undefined>(undefined);
  // Never reset: one page returns at most one code.
  const returned = useRef(false);

  // A camera session starts only once the one before it (StrictMode's first mount) is released:
  // releasing a session empties the preview, which both draw into.
  const released = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    const video = preview.current;
    if (!video) return;
    // Belongs to this run of the effect alone, so a start that finishes late cannot put its
    // session in place of a newer run's.
    let cancelled = false;
    // A failed stop is logged and swallowed. If it rejected instead, the next run's wait on
    // released would reject too and its camera would not start.
    const release = (s: BarcodeScanSession) =>
      s.stop().catch((e: unknown) => logger.d(`camera not released: ${String(e)}`));
    // The flag is checked when the wait ends, not when it begins. StrictMode's first run is
    // already cancelled by then, so it yields undefined without opening the camera.
    const starting = released.current.then(() =>
      cancelled ? undefined : scanner.start({ formats: VIN_BARCODE_FORMATS, preview: video }),
    );
    starting.then(
      (started) => {
        // A session that opened after the cancel is not stopped here: the cleanup has chained its
        // release onto the same promise.
        if (!started || cancelled) return;
        session.current = started;
        started.codes.subscribe((frame) => {
          // Frames can be empty, and more can arrive between the pop and the unmount. From a frame
          // with two codes, the first one's text is returned.
          if (returned.current || frame.length === 0) return;
          returned.current = true;
          navigator.pop(frame[0].text);
        });
      },
      (e: unknown) => {
        if (cancelled) return;
        logger.w(`camera not started: ${e instanceof Error ? e.name : String(e)}`);
        // Without a camera the page can only be left: the error dialog's button closes both.
        void showCommonErrorDialog(navigator, undefined).then(() => {
          // Checked again because the dialog may have stayed open for a while before it was
          // closed.
          if (!returned.current) {
            returned.current = true;
            navigator.pop();
          }
        });
      },
    );
    return () => {
      cancelled = true;
      session.current = undefined;
      // Waits on starting and not on the session ref, which is still empty while a camera is
      // opening. A start that failed leaves nothing to stop and counts as released.
      released.current = starting.then(
        (started) => started && release(started),
        () => undefined,
      );
    };
  }, [scanner, navigator, logger]);

  const toggleTorch = () => {
    // Without a running session the optional chain ends here and the tap does nothing.
    session.current?.toggleTorch().catch((e: unknown) => logger.w(`torch not switched: ${String(e)}`));
  };

  const body = (
    <div className={scanner.drawsBehindPage ? `${styles.content} ${styles.behind}` : styles.content}>
      <video
        ref={preview}
        className={styles.camera}
        muted
        playsInline
        aria-hidden="true"
        data-testid="scanner-preview"
      />
      <div className={styles.overlay}>
        <div className={styles.window} data-testid="scanner-window">
          <span className={`${styles.corner} ${styles.topLeft}`} />
          <span className={`${styles.corner} ${styles.topRight}`} />
          <span className={`${styles.corner} ${styles.bottomLeft}`} />
          <span className={`${styles.corner} ${styles.bottomRight}`} />
          <span className={styles.guide} />
        </div>
        <p className={styles.desc}>{texts.MYMOTORBIKE__scan_barcode_desc}</p>
      </div>
      <button
        type="button"
        className={styles.flash}
        aria-label={texts.A11Y__torch}
        onClick={toggleTorch}
        data-testid="scanner-flash"
      >
        {Assets.images.icFlash.svg({ width: 26, height: 26 })}
      </button>
    </div>
  );

  // The transparent background lets a camera picture show through when the scanner draws it behind
  // the page.
  return (
    <RovanScaffold
      appBar={
        <TopNavigationBar
          title={texts.MYMOTORBIKE__scan_barcode}
          hideBackBtn
          actions={[<CloseAction key="close" onPressed={() => navigator.pop()} testId="scanner-close" />]}
        />
      }
      body={body}
      extendBodyBehindAppBar
      resizeToAvoidBottomInset={false}
      backgroundColor="transparent"
    />
  );
}
