import { useEffect, useState } from 'react';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { unfocusAll } from '../../../widgets/form/focus_node';
import { ActivateWarrantyBloc } from '../blocs/activate_warranty_bloc';
import { STEP_MOVE } from './step_motion';
import styles from './bottom_navigation_buttons.module.css';

export interface BottomNavigationButtonsProps {
  /** Answers whether the step may be left forwards. */
  readonly onNext: () => boolean;
  /** 1 to 4. */
  readonly step: number;
  readonly isFirstStep: boolean;
  /** The step moves on by itself (or not at all) after Next. */
  readonly keepPageOnNext: boolean;
}

/**
 * Previous and Next of one step. The bar keeps its place across while its page slides and sinks by
 * 300 per page of distance, so the leaving step's bar drops away and the arriving one rises.
 */
export function BottomNavigationButtons({ onNext, step, isFirstStep, keepPageOnNext }: BottomNavigationButtonsProps) {
  const texts = useTranslations();
  const bloc = useBloc(ActivateWarrantyBloc);
  const pager = bloc.pageController;
  const position = useValueStream(pager.position);
  const distance = position.page - (step - 1);
  // an arriving bar starts where it stood on the page the pager came from
  const [shown, setShown] = useState(() => (position.from === undefined ? distance : position.from - (step - 1)));
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(distance));
    return () => cancelAnimationFrame(frame);
  }, [distance]);

  const next = () => {
    unfocusAll();
    if (onNext() && !keepPageOnNext) pager.nextPage(STEP_MOVE);
  };
  const previous = () => {
    unfocusAll();
    pager.previousPage(STEP_MOVE);
  };
  const half = 'calc((100vw - 48px) / 2)';
  const halfWidth = `min(${half}, calc((var(--app-max-width) - 48px) / 2))`;

  return (
    <div
      className={styles.bar}
      style={{
        transform: `translate(${shown * 100}%, ${Math.abs(shown) * 300}px)`,
        transitionDuration: `${STEP_MOVE.durationMs}ms`,
        transitionTimingFunction: STEP_MOVE.curve,
      }}
    >
      {!isFirstStep && (
        <div data-testid="ACTIVATE_WARRANTY_BUTTON_PREVIOUS">
          <MainButton
            type={MainButtonType.secondaryWhite}
            text={texts.WARRANTY__previous}
            width={halfWidth}
            onPressed={previous}
          />
        </div>
      )}
      <div data-testid="ACTIVATE_WARRANTY_BUTTON_NEXT">
        <MainButton
          type={MainButtonType.main}
          text={texts.WARRANTY__next}
          width={isFirstStep ? 280 : halfWidth}
          onPressed={next}
        />
      </div>
    </div>
  );
}
