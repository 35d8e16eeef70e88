/*
 * Draws three fixed tiles and turns a tap into a report to ProductPartsBloc followed by a push of
 * the web view. The addresses come in through webPages and the titles from the translations. The
 * logic object is taken from the surrounding provider, so the page has to be mounted below one for
 * ProductPartsBloc, as the products tab does when it opens this menu.
 */
import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { useBloc } from '../../../view/bloc_provider';
import { WebViewPageArgs } from '../../core/models/web_view_page_args';
import { ProductPartsBloc } from '../blocs/product_category_blocs';
import type { ProductWebPages } from '../models/product_web_pages';
import { ProductButton } from '../widgets/product_button';
import { ProductColumns, ProductFrame } from '../widgets/product_frame';

/** The products and parts menu: the parts e-catalogue and the two e-books, each opened in the web view. */
export function ProductPartsPage({ webPages }: { readonly webPages: ProductWebPages }) {
  const { translations: texts } = useBaseState('ProductPartsPage');
  const bloc = useBloc(ProductPartsBloc);
  const navigator = useNavigator();
  // The category has three uses: React key, value reported to the logic object and, with its first
  // space made a hyphen, test id. 'Engine Oil' gives parts-Engine-Oil, capitals kept. Renaming a
  // category therefore also changes what is reported.
  const entry = (
    title: string,
    image: typeof Assets.images.menuFuel,
    category: string,
    url: string,
    pageTitle: string,
    pageName: DmpPageName,
  ) => (
    <ProductButton
      key={category}
      image={image}
      title={title}
      testId={`parts-${category.replace(' ', '-')}`}
      onTap={() => {
        bloc.onSelectCategory(category);
        // Nothing follows the closing of the web view; the catch only keeps a failed push from
        // becoming an unhandled rejection.
        void navigator.pushNamed('WebViewPage', WebViewPageArgs(url, pageTitle, pageName, true)).catch(() => undefined);
      }}
    />
  );
  return (
    <ProductFrame
      title={texts.PRODUCT__menu_tools_page_title}
      background={Assets.images.productMotorbikeBg}
      testId="product-parts-page"
    >
      <ProductColumns
        left={[
          entry(
            texts.PRODUCT__products_parts_motorparts,
            Assets.images.menuMotorbikeParts,
            'parts',
            webPages.partsCatalogue,
            texts.PRODUCT__tools_title,
            DmpPageName.productPartsview,
          ),
          entry(
            texts.PRODUCT__products_parts_chemicals,
            Assets.images.menuChemicals,
            'Chemicals',
            webPages.chemicalsEbook,
            texts.PRODUCT__products_parts_chemicals,
            DmpPageName.productChemicalsview,
          ),
        ]}
        right={entry(
          texts.PRODUCT__products_parts_engine_oil,
          Assets.images.menuFuel,
          'Engine Oil',
          webPages.engineOilEbook,
          texts.PRODUCT__products_parts_engine_oil_webview,
          DmpPageName.productEngineOilview,
        )}
      />
    </ProductFrame>
  );
}
