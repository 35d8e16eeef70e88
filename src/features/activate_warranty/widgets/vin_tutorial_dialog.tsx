import type { RovanNavigator } from '../../../platform/navigation/navigator';
import { useTranslations } from '../../../utils/translations_provider';
import { RovanDialog } from '../../../widgets/rovan_dialog';
import { showRovanDialog } from '../../../widgets/show_rovan_dialog';

// Where to find the VIN, until the VIN tutorial pager of the add flow serves here too.

function VinTutorialStandIn({ onClose }: { onClose: () => void }) {
  const texts = useTranslations();
  return (
    <RovanDialog
      title={texts.VIN_TUTORIAL__title}
      message={texts.VIN_TUTORIAL__desc}
      btnTitle={texts.COMMON__ok}
      onBtnPressed={onClose}
    />
  );
}

export function showVinTutorial(navigator: RovanNavigator): Promise<unknown> {
  return showRovanDialog(navigator, () => <VinTutorialStandIn onClose={() => navigator.pop()} />);
}
