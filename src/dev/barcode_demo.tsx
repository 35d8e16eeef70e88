// A page that opens the VIN barcode page for the browser test, as the home tab's barcode button
// does. Only local builds can open it (?dev=barcode&vin=...).
import { openDisplayBarcodePage } from '../features/my_motorbike/pages/display_barcode_page';
import { PageRoute, type Route, type RouteSettings } from '../platform/navigation/route';
import { useNavigator } from '../platform/navigation/navigator_context';
import { MainButton, MainButtonType } from '../widgets/button/main_button';
import { RovanScaffold } from '../widgets/rovan_scaffold';
import { TopNavigationBar } from '../widgets/top_navigation_bar';

export const devBarcodeRouteName = 'DevBarcodePage';

function BarcodeDemoPage() {
  const navigator = useNavigator();
  const vinNo = new URLSearchParams(window.location.search).get('vin') ?? 'MRVKA1210N5001234';
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={vinNo} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-white)"
      body={
        <div style={{ padding: 24, display: 'flex', justifyContent: 'center' }}>
          <MainButton
            type={MainButtonType.main}
            text="Barcode"
            width={280}
            onPressed={() => void openDisplayBarcodePage(navigator, { vinNo })}
          />
        </div>
      }
    />
  );
}

/** The demo's routes. */
export function devBarcodeRoutes(settings: RouteSettings): Route | undefined {
  if (settings.name === devBarcodeRouteName) return new PageRoute({ settings, builder: () => <BarcodeDemoPage /> });
  return undefined;
}
