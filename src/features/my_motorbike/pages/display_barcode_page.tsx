/*
 * Draws a VIN as a barcode of fixed size and holds the screen in landscape while it is shown.
 * JsBarcode fills the svg element that React has rendered, and the same layout effect then
 * rescales that element before the browser paints, so the unscaled drawing is never seen. The page
 * gets its VIN from args, which openDisplayBarcodePage passes in when it builds and pushes the
 * route.
 */
import JsBarcode from 'jsbarcode';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import type { PreferredOrientation } from '../../../platform/screen_orientation/screen_orientation';
import { useScreenOrientation } from '../../../platform/screen_orientation/screen_orientation_platform';
import { RovanPlatform } from '../../../utils/rovan_platform';
import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { unroutedPageNames } from '../../../routers/route_table';
import { RovanPageRouteBuilder } from '../../../view/page_transitions';
import type { DisplayBarcodePageArgs } from '../models/display_barcode_page_args';
import styles from './display_barcode_page.module.css';

/**
 * The size on screen for any VIN, and also the fallback if the drawn svg carries no width or
 * height.
 */
const BARCODE_WIDTH = 422;
const BARCODE_HEIGHT = 172;

/** The VIN as a large Code 128 barcode in landscape, for the service counter's scanner. */
export function DisplayBarcodePage({ args }: { args: DisplayBarcodePageArgs }) {
  const { translations: texts, logger } = useBaseState('DisplayBarcodePage');
  const navigator = useNavigator();
  const orientation = useScreenOrientation();
  const barcode = useRef<SVGSVGElement>(null);

  // Landscape while open, portrait again however the page goes (its icon or the back action).
  useEffect(() => {
    // A refused lock is only logged, so the barcode still shows on a screen that does not turn.
    const lock = (o: PreferredOrientation) =>
      orientation.lock(o).catch((e: unknown) => logger.w(`orientation not set: ${String(e)}`));
    // Which side counts as landscape differs by platform, so each gets its own value.
    void lock(RovanPlatform.switchPlatform<PreferredOrientation>('landscapeRight', 'landscapeLeft'));
    return () => void lock('portraitUp');
  }, [orientation, logger]);

  useLayoutEffect(() => {
    const svg = barcode.current;
    if (!svg) return;
    // Width is the thickness of one module, so the drawing grows with the text. Seventeen
    // characters at one symbol each take 11 + 17 × 11 + 11 + 13 = 222 modules, or 444 units. The
    // text is left out because the page prints the VIN below.
    JsBarcode(svg, args.vinNo, { format: 'CODE128', displayValue: false, margin: 0, height: 100, width: 2 });
    // Stretched to the fixed size: the bars keep their proportions to each other.
    const width = svg.getAttribute('width') ?? String(BARCODE_WIDTH);
    const height = svg.getAttribute('height') ?? String(BARCODE_HEIGHT);
    // The drawn size has to be read before the lines below overwrite it. parseFloat drops the
    // unit, so "444px" and "100px" give the viewBox "0 0 444 100".
    svg.setAttribute('viewBox', `0 0 ${parseFloat(width)} ${parseFloat(height)}`);
    // Lets the two axes scale separately: 444 units shrink to 422 across while 100 grow to 172
    // down. With the default setting the drawing would keep its shape and leave part of the height
    // empty.
    svg.setAttribute('preserveAspectRatio', 'none');
    svg.setAttribute('width', String(BARCODE_WIDTH));
    svg.setAttribute('height', String(BARCODE_HEIGHT));
  }, [args.vinNo]);

  return (
    <main className={styles.page} data-testid="display-barcode">
      <div className={styles.stage}>
        <svg
          ref={barcode}
          className={styles.barcode}
          role="img"
          aria-label={texts.A11Y__vin_barcode}
          data-testid="vin-barcode"
        />
        <p className={styles.vinBox}>
          <span className={styles.vinLabel}>{texts.ADDMOTORBIKE__vin_no_desc}: </span>
          <span className={styles.vin}>{args.vinNo}</span>
        </p>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.A11Y__close}
          onClick={() => navigator.pop()}
          data-testid="display-barcode-close"
        >
          {Assets.images.close.svg({ width: 16, height: 16, color: 'var(--color-text)' })}
        </button>
      </div>
    </main>
  );
}

/** The barcode buttons' push: a route built here under the name "DisplayBarcode", without a logic object. */
export function openDisplayBarcodePage(navigator: RovanNavigator, args: DisplayBarcodePageArgs): Promise<unknown> {
  // The args go in twice: the closure supplies the page, and the route's own settings carry them
  // beside its name.
  return navigator.push(
    RovanPageRouteBuilder.route(() => <DisplayBarcodePage args={args} />, {
      name: unroutedPageNames.DisplayBarcode,
      arguments: args,
    }),
  );
}
