/*
 * Draws an icon button that opens the barcode page for a VIN through the navigator. An empty VIN
 * counts as a missing one: the button is disabled and starts no ripple.
 */
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useTranslations } from '../../../view/translations_provider';
import { startRipple } from '../../../widgets/ripple';
import { openDisplayBarcodePage } from '../pages/display_barcode_page';
import styles from './barcode_button.module.css';

/** The small grey button beside a VIN that shows it as a barcode; without a VIN it does nothing. */
export function BarcodeButton({ vinNo }: { vinNo?: string }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={texts.A11Y__vin_barcode}
      disabled={!vinNo}
      onPointerDown={vinNo ? startRipple : undefined}
      onClick={() => {
        // The check also narrows vinNo to a string for the page's arguments; void marks the
        // returned value as deliberately not awaited.
        if (vinNo) void openDisplayBarcodePage(navigator, { vinNo });
      }}
      data-testid="barcode-button"
    >
      {Assets.images.icBarcode.svg({ width: 20, height: 20, color: 'var(--color-grey-dark)' })}
    </button>
  );
}
