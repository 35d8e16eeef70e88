import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { skip } from 'rxjs';
import { Logger } from '../../../base/logger';
import { Assets } from '../../../generated/assets';
import { useMapsPlatform } from '../../../platform/maps/maps_platform';
import { useOptionalBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { SmallButton } from '../../../widgets/button/small_button';
import { MapBloc } from '../blocs/map_bloc';
import type { GetBranchContactResponse } from '../models/responses/get_branch_contact_response';
import { facebookPageUrl, lineAddFriendUrl } from '../utils/branch_links';
import { useMapWidgetBlocs } from '../map_widget_blocs';
import styles from './contact_option_button.module.css';

const logger = new Logger('ContactOptionButton');

/** The popup's height: 51 a last entry, 52 every entry above it with its divider. */
export function contactPopupHeight(hasCall: boolean): number {
  return 51 + 52 * (hasCall ? 3 : 2);
}

/**
 * How far the popup's top stands from the button's: the first search row opens downwards (its
 * first entry over the button), all others upwards (the close entry over the button).
 */
export function contactPopupOffset(index: number | undefined, hasCall = true): number {
  return index === 0 ? 0 : 48 - contactPopupHeight(hasCall);
}

export interface ContactOptionButtonProps {
  /** The dialler's address; none for a branch without a phone number, which then has no call entry. */
  readonly phoneUrl: string | undefined;
  /** The branch whose contacts the popup asks for. */
  readonly branchCode: string | undefined;
  /** The row number in the search result list; absent on the card and the map pages' lists. */
  readonly index?: number;
  /** Caption under the button. */
  readonly caption?: string;
}

/**
 * A branch's contact button and its popup (Facebook, LINE, call, close). On a map page it talks to
 * the map's logic object; in the search results, which have none, to one of its own, made at the
 * first opening. Popup and logic object go with the button.
 */
export function ContactOptionButton({ phoneUrl, branchCode, index, caption }: ContactOptionButtonProps) {
  const provided = useOptionalBloc(MapBloc);
  const factories = useMapWidgetBlocs();
  const own = useRef<MapBloc | undefined>(undefined);
  const anchor = useRef<HTMLDivElement>(null);
  const [popup, setPopup] = useState<{ readonly top: number; readonly left: number; readonly bloc: MapBloc }>();

  useEffect(
    () => () => {
      own.current?.dispose();
      own.current = undefined;
    },
    [],
  );

  const open = () => {
    const bloc = index === undefined && provided ? provided : (own.current ??= factories.newMapBloc());
    const box = anchor.current?.getBoundingClientRect();
    setPopup({ top: (box?.top ?? 0) + contactPopupOffset(index, phoneUrl !== undefined), left: box?.left ?? 0, bloc });
  };
  const close = () => {
    setPopup(undefined);
    anchor.current?.querySelector('button')?.focus();
  };

  return (
    <div ref={anchor} className={styles.anchor} data-testid="contact-option-button">
      <CallSquare caption={caption} onPressed={open} />
      {popup &&
        createPortal(
          <ContactPopup
            top={popup.top}
            left={popup.left}
            bloc={popup.bloc}
            branchCode={branchCode}
            phoneUrl={phoneUrl}
            onClose={close}
          />,
          document.body,
        )}
    </div>
  );
}

/** The dark call square that opens the popup. */
function CallSquare({ caption, onPressed }: { readonly caption?: string; readonly onPressed: () => void }) {
  return SmallButton.svg(Assets.images.icCall, { color: 'var(--color-text)', textWidth: 48, text: caption, onPressed });
}

interface ContactPopupProps {
  readonly top: number;
  readonly left: number;
  readonly bloc: MapBloc;
  readonly branchCode: string | undefined;
  readonly phoneUrl: string | undefined;
  readonly onClose: () => void;
}

function ContactPopup({ top, left, bloc, branchCode, phoneUrl, onClose }: ContactPopupProps) {
  const texts = useTranslations();
  const { urlLauncher } = useMapsPlatform();
  const loading = useValueStream(bloc.contactLoading);
  const selected = useValueStream(bloc.locationDetail);
  const [fetched, setFetched] = useState<GetBranchContactResponse | undefined>();
  const menu = useRef<HTMLDivElement>(null);

  // The contacts are fetched while someone listens: listen first, then ask.
  useEffect(() => {
    const subscription = bloc.branchContact.pipe(skip(1)).subscribe(setFetched);
    if (branchCode) bloc.getBranchContact(branchCode);
    return () => subscription.unsubscribe();
  }, [bloc, branchCode]);

  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, []);

  // This branch's own contacts once they are in; until then the selected branch's, when it is this one.
  const contact = fetched ?? (selected && selected.branchCode === branchCode ? selected : undefined);

  /** Opens the address and closes the popup; a failed launch keeps the popup open. */
  const openThenClose = async (url: string | undefined) => {
    if (url === undefined) return onClose();
    try {
      if (await urlLauncher.launch(url)) onClose();
    } catch (e) {
      logger.w(`contact not opened: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const call = () => {
    if (phoneUrl) {
      urlLauncher.launch(phoneUrl).catch((e: unknown) => logger.w(`call not started: ${String(e)}`));
    }
    onClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };

  return (
    <div className={styles.layer} onClick={onClose} onKeyDown={onKeyDown} data-testid="contact-popup-layer">
      <div
        ref={menu}
        role="menu"
        aria-label={texts.MAP__contact}
        className={styles.popup}
        style={{ top, left }}
        onClick={(event) => event.stopPropagation()}
        data-testid="contact-popup"
      >
        <ContactItem
          icon={Assets.images.icFb.path}
          label={texts.A11Y__facebook}
          loading={loading}
          onTap={() => void openThenClose(facebookPageUrl(contact?.facebook))}
        />
        <ContactItem
          icon={Assets.images.icLine.path}
          label={texts.A11Y__line}
          loading={loading}
          onTap={() => void openThenClose(lineAddFriendUrl(contact?.lineId))}
        />
        {phoneUrl !== undefined && (
          <ContactItem icon={Assets.images.icCall.path} label={texts.MAP__call} loading={loading} onTap={call} />
        )}
        <ContactItem icon={Assets.images.icClose.path} label={texts.A11Y__close} isClose onTap={onClose} />
      </div>
    </div>
  );
}

interface ContactItemProps {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly isClose?: boolean;
  /** While true the entry shows a spinner; it stays tappable. */
  readonly loading?: boolean;
}

/** One entry of the contact popup. */
export function ContactItem({ icon, label, onTap, isClose = false, loading = false }: ContactItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className={isClose ? styles.closeItem : styles.item}
      aria-label={label}
      aria-busy={!isClose && loading ? true : undefined}
      onClick={onTap}
    >
      {!isClose && loading ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <SvgIcon asset={icon} width={27} />
      )}
    </button>
  );
}
