/*
 * Draws the two-way choice for one purpose as native radio inputs. No choice is stored here: a tap
 * only hands the option's own value and the purpose id to the bloc, and the mark moves once the
 * parent renders again with a new `value`.
 */
import { useTranslations } from '../../../view/translations_provider';
import { useBloc } from '../../../view/bloc_provider';
import { PdpaBloc } from '../blocs/pdpa_bloc';
import styles from './pdpa_radio_buttons.module.css';

interface PdpaRadioButtonsProps {
  readonly value: boolean;
  /**
   * Becomes part of each input's `name`, so the browser treats the two options as one group and
   * keeps other purposes apart.
   */
  readonly purposeId: string;
  /** Names the choice group for assistive technology. */
  readonly label: string;
}

/** The refuse and accept options of one purpose. */
export function PdpaRadioButtons({ value, purposeId, label }: PdpaRadioButtonsProps) {
  const texts = useTranslations();
  return (
    <div className={styles.row} role="radiogroup" aria-label={label}>
      <PdpaCheckBoxItem groupValue={value} value={false} label={texts.PDPA__refuse} purposeId={purposeId} />
      <PdpaCheckBoxItem groupValue={value} value label={texts.PDPA__accept} purposeId={purposeId} />
    </div>
  );
}

interface PdpaCheckBoxItemProps {
  /**
   * The group's current choice; false marks the refuse option and true the accept one.
   */
  readonly groupValue: boolean;
  readonly value: boolean;
  readonly label: string;
  readonly purposeId: string;
}

function PdpaCheckBoxItem({ groupValue, value, label, purposeId }: PdpaCheckBoxItemProps) {
  const bloc = useBloc(PdpaBloc);
  return (
    <label className={styles.option}>
      <input
        type="radio"
        className={styles.radio}
        name={`pdpa-${purposeId}`}
        checked={groupValue === value}
        onChange={() => bloc.onSelectRadioButton(value, purposeId)}
      />
      <span className={styles.label}>{label}</span>
    </label>
  );
}
