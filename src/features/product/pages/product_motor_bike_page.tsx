/*
 * Lists three catalogues as tiles and opens the tapped one in the web view. A local array pairs
 * the look of each tile with its address, its analytics category and the page name for the web
 * view, and one tap handler serves them all. The addresses come from the caller through
 * `webPages`, while the bloc's part is limited to recording the choice.
 */
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { WebViewPageArgs } from '../../core/models/web_view_page_args';
import { ProductMotorbikeBloc } from '../blocs/product_category_blocs';
import type { ProductWebPages } from '../models/product_web_pages';
import { ProductMotorBikeTile } from '../widgets/product_motor_bike_tile';
import { ProductFrame, ProductList } from '../widgets/product_frame';

/** The motorcycle menu: the three catalogues, each opened in the web view. */
export function ProductMotorBikePage({ webPages }: { readonly webPages: ProductWebPages }) {
  const { translations: texts } = useBaseState('ProductMotorBikePage');
  const bloc = useBloc(ProductMotorbikeBloc);
  const navigator = useNavigator();
  // Built during render because the titles follow the current translations; the array order is the
  // order in which the tiles are rendered. Each `category` must stay unique, as it is also the
  // React key and part of the test id.
  const catalogues = [
    {
      title: texts.PRODUCT__banner_motorbike,
      logo: Assets.images.logoRovanMotorbike,
      color: 'var(--color-brand)',
      moreInfo: Assets.images.icMoreInfoLightgray,
      category: 'Selvanta',
      url: webPages.motorcycleCatalogue,
      pageName: DmpPageName.selvantaWebview,
    },
    {
      title: texts.PRODUCT__banner_bigbike,
      logo: Assets.images.logoRovanBigbike,
      color: 'var(--color-text)',
      moreInfo: Assets.images.icMoreInfoLightgray,
      category: 'Torvane',
      url: webPages.bigBikeCatalogue,
      pageName: DmpPageName.torvaneWebview,
    },
    {
      title: texts.PRODUCT__banner_dunmere,
      logo: Assets.images.logoDunmere,
      color: 'var(--color-white)',
      moreInfo: Assets.images.icMoreInfoGray2,
      category: 'Dunmere',
      url: webPages.dunmereSite,
      pageName: DmpPageName.dunmereWebview,
    },
  ];
  return (
    <ProductFrame
      title={texts.PRODUCT__menu_motorbike}
      background={Assets.images.productMotorbikeBg}
      testId="product-motorbike-page"
    >
      <ProductList>
        {catalogues.map((c) => (
          <ProductMotorBikeTile
            key={c.category}
            title={c.title}
            logo={c.logo}
            moreInfoIcon={c.moreInfo}
            color={c.color}
            testId={`catalogue-${c.category}`}
            onTap={() => {
              // Recorded before the push, so the choice is logged even when the page fails to
              // open.
              bloc.onSelectCategory(c.category);
              // Nothing waits for the push; the catch keeps a failed one from becoming an
              // unhandled rejection.
              void navigator
                .pushNamed('WebViewPage', WebViewPageArgs(c.url, c.title, c.pageName, true))
                .catch(() => undefined);
            }}
          />
        ))}
      </ProductList>
    </ProductFrame>
  );
}
