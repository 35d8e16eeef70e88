import { useBaseState } from '../../../view/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator, useRouteStatus } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { WillNotPopScope } from '../../../view/will_not_pop_scope';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { useToastClearance } from '../../../widgets/toast_layer';
import { PdsaBloc } from '../blocs/pdsa_bloc';
import styles from './pdsa_page.module.css';

/** The button's height and the most space below it (pdsa_page.module.css). */
const BUTTON_FOOT = 48 + 8;

/** The safe-riding basics, shown once after a motorcycle is added; the button is the only way out. */
export function PdsaPage() {
  const { translations: texts } = useBaseState('PdsaPage');
  const bloc = useBloc(PdsaBloc);
  const navigator = useNavigator();
  // the "added" toast of the add flow comes with this page: it stays above the only button
  useToastClearance(BUTTON_FOOT, useRouteStatus().isCurrent);
  return (
    <WillNotPopScope>
      <main className={styles.page} data-testid="pdsa-page">
        <div className={styles.safeArea}>
          <img
            className={styles.picture}
            src={Assets.images.editAWPDSAForQuorix02.url}
            alt={texts.A11Y__pdsa_picture}
          />
          <div className={styles.button}>
            <MainButton
              type={MainButtonType.main}
              text={texts.PDSA__acknowledge}
              width={280}
              height={48}
              onPressed={() => {
                bloc.ackowledgePdsa();
                navigator.pop();
              }}
            />
          </div>
        </div>
      </main>
    </WillNotPopScope>
  );
}
