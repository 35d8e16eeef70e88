import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';
import { VINTutorialPage } from '../../my_motorbike/widgets/vin_tutorial_page';

/** Where to find the VIN, as a dialog over the flow. */
export function showVinTutorial(navigator: RovanNavigator): Promise<unknown> {
  return showRovanDialog(navigator, () => <VINTutorialPage />);
}
