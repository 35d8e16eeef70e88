/*
 * Draws the home banners as a strip of buttons and hands each tap to the home logic object,
 * together with the app id the parent passed in. It keeps no state of its own.
 */
import { Assets } from '../../../generated/assets';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { HomeBloc } from '../blocs/home_bloc';
import type { RovanBannerModel } from '../models/rovan_banner_model';
import styles from './banner_list.module.css';

/** The banners of the remote settings in a strip; a tap opens the banner's link outside the app. */
export function BannerList({ banners, appId }: { banners: readonly RovanBannerModel[]; appId: string | undefined }) {
  const texts = useTranslations();
  const bloc = useBloc(HomeBloc);
  // This return has to stay below the hooks: the list can go from empty to filled between renders,
  // and React needs the same hooks in the same order each time.
  if (banners.length === 0) return null;
  // The index serves as key because a banner has no id and none of its fields is required. A
  // missing picture address becomes an empty one, with the bundled default picture given as
  // fallback.
  return (
    <ul className={styles.strip} data-testid="banner-list" aria-label={texts.A11Y__banner}>
      {banners.map((banner, i) => (
        <li key={i}>
          <button
            type="button"
            className={styles.banner}
            aria-label={`${texts.A11Y__banner} ${i + 1}`}
            onClick={() => bloc.onBannerTapped(banner, appId)}
            data-testid="rovan-banner"
          >
            <RovanNetworkImage
              url={banner.imageUrl ?? ''}
              fallbackAsset={Assets.images.bannerDefault.path}
              width={244}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}
