import { useValueStream } from '../../../base/use_value_stream';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { ActivateWarrantyBloc, ACTIVATE_WARRANTY_STEPS } from '../blocs/activate_warranty_bloc';
import styles from './header_step_buttons.module.css';

// The step header: "step:" and four numbered circles, red up to the current step, joined by a line
// that is red as far as the current step.

/** Distance between two circles' centres. */
const PITCH = 51;
const EDGE = 13;

export function HeaderStepButtons() {
  const texts = useTranslations();
  const bloc = useBloc(ActivateWarrantyBloc);
  const currentStep = useValueStream(bloc.pageController.position).page;
  return (
    <div className={styles.header} data-testid="activate-warranty-steps">
      <span className={styles.title}>{texts.WARRANTY__header_step_title}</span>
      <div
        className={styles.indicator}
        role="img"
        aria-label={`${texts.WARRANTY__header_step_title} ${currentStep + 1}/${ACTIVATE_WARRANTY_STEPS}`}
      >
        <GreyLine />
        <AnimateLine currentStep={currentStep} />
        <AnimateCircle currentStep={currentStep} />
        {Array.from({ length: ACTIVATE_WARRANTY_STEPS }, (_, index) => (
          <StepBottom key={index} index={index} currentStep={currentStep} hasLeadingGap={index > 0} />
        ))}
      </div>
    </div>
  );
}

export function GreyLine() {
  return <div className={styles.greyLine} />;
}

export function AnimateLine({ currentStep }: { currentStep: number }) {
  return (
    <div className={styles.redLine} style={{ right: EDGE + (ACTIVATE_WARRANTY_STEPS - 1 - currentStep) * PITCH }} />
  );
}

export function AnimateCircle({ currentStep }: { currentStep: number }) {
  return <div className={styles.dot} style={{ left: EDGE + currentStep * PITCH }} />;
}

export interface StepBottomProps {
  readonly index: number;
  readonly currentStep: number;
  /** Only the layout of the original row used it; the circles sit on fixed centres here. */
  readonly hasLeadingGap: boolean;
}

export function StepBottom({ index, currentStep }: StepBottomProps) {
  const classes = [
    styles.circle,
    index <= currentStep ? styles.done : styles.later,
    index === currentStep && styles.current,
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={{ left: 18 + index * PITCH }}
      aria-current={index === currentStep ? 'step' : undefined}
    >
      {index + 1}
    </div>
  );
}
