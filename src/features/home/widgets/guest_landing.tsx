/*
 * Gives a visitor who is not signed in two ways on: the maker's product page in a web view, or the
 * sign-in page. The two pushes are treated differently, since the product page is a visit to come
 * back from and is followed by the landing-return hook, whereas sign-in is not. The register
 * button is a separate exported component that knows nothing of navigation and just reports its
 * tap.
 */
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { RoutePredicates } from '../../../platform/navigation/route';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import { WebViewPageArgs } from '../../core/models/web_view_page_args';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useLandingReturn } from './landing_return';
import styles from './guest_landing.module.css';

/** A guest's landing: the maker's picture (its product page opens on a tap) under the register button. */
export function GuestLanding({ productPageUrl }: { productPageUrl: string }) {
  const texts = useTranslations();
  const navigator = useNavigator();
  const afterReturn = useLandingReturn();
  // The picture's alt text is empty because the button around it already carries the label. The
  // sign-in push has its rejection swallowed on the spot: `void` alone discards the promise but
  // would leave a failure as an unhandled rejection.
  return (
    <section className={styles.landing} data-testid="guest-landing">
      <button
        type="button"
        className={styles.picture}
        aria-label={texts.HOME__thai_rovan}
        onClick={() =>
          afterReturn(
            navigator.pushNamed(
              'WebViewPage',
              WebViewPageArgs(productPageUrl, texts.HOME__thai_rovan, DmpPageName.bannerDetailWebview, true),
            ),
          )
        }
      >
        <img src={Assets.images.imgGuestLanding.url} alt="" width={390} height={500} decoding="async" />
      </button>
      <div className={styles.register}>
        <HomeRegisterButton
          onTap={() =>
            void navigator.pushNamedAndRemoveUntil('SigninPage', RoutePredicates.none).catch(() => undefined)
          }
        />
      </div>
    </section>
  );
}

/** The red register / sign-in button. */
export function HomeRegisterButton({ onTap }: { onTap: () => void }) {
  const texts = useTranslations();
  return (
    <button type="button" className={styles.button} onClick={onTap} data-testid="home-register-button">
      <span className={styles.texts}>
        <span className={styles.title}>{texts.HOME__register_btn_title}</span>
        <span className={styles.desc}>{texts.HOME__register_btn_desc}</span>
      </span>
      <SvgIcon asset={Assets.images.icMoreInfoWhite} width={28} />
    </button>
  );
}
