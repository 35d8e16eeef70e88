/*
 * Keeps the typed text in the input element itself and holds in state only whether there is any,
 * which switches between the clear button and the search picture. Typing and clearing both go
 * through `report`, so the parent hears of either in the same way.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import styles from './map_search.module.css';

export interface MapSearchFieldProps {
  readonly onChanged: (text: string) => void;
  readonly onBack: () => void;
  /** Chooses the hint. */
  readonly isBooking?: boolean;
}

/** The search page's field: back, the text (focused when shown), clear or the search picture. */
export function MapSearchField({ onChanged, onBack, isBooking }: MapSearchFieldProps) {
  const texts = useTranslations();
  const input = useRef<HTMLInputElement>(null);
  const [hasText, setHasText] = useState(false);
  const hint = isBooking === true ? texts.MAP__find_name_province_district : texts.MAP__find_location_service;

  useEffect(() => {
    // `preventScroll` stops the browser from scrolling the page to bring the focused field into
    // view.
    input.current?.focus({ preventScroll: true });
  }, []);

  const report = (text: string) => {
    // Spaces count as text: " " already brings up the clear button.
    setHasText(text !== '');
    onChanged(text);
  };

  return (
    <div className={styles.box} data-testid="map-search-field">
      <button type="button" className={styles.icon} aria-label={texts.COMMON__back} onClick={onBack}>
        <SvgIcon asset={Assets.images.back} width={16} />
      </button>
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => report(event.target.value)}
      />
      {hasText ? (
        <button
          type="button"
          className={styles.icon}
          aria-label={texts.A11Y__clear_search}
          onClick={() => {
            // The input is uncontrolled, so it is emptied by hand. Setting `value` from code fires
            // no change event, which is why `report('')` has to follow.
            if (input.current) input.current.value = '';
            report('');
            // The clear button disappears once the text is empty; moving focus to the input lets
            // typing go on.
            input.current?.focus();
          }}
        >
          <SvgIcon asset={Assets.images.close} width={16} />
        </button>
      ) : (
        <span className={styles.icon} aria-hidden="true">
          <SvgIcon asset={Assets.images.search} width={20} />
        </span>
      )}
    </div>
  );
}
