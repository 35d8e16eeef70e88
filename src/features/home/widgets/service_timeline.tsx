/*
 * Draws the strip of periodic checks and, below it, the dates of the latest and the next check.
 * The home bloc's completed jobs, the enter date and the app constants are turned into timeline
 * infos, from which serviceSteps derives the look of each step. ServiceTimeline lays the steps
 * out, ServiceStep draws one circle with its label, and Line draws one connection. Everything is
 * recomputed on render and nothing is stored here.
 */
import { Assets } from '../../../generated/assets';
import { currentClock, formatDate } from '../../../utils/date_utils';
import { NumberFormat } from '../../../utils/number_utils';
import { useBloc } from '../../../view/bloc_provider';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { ConvertServiceTimelineInfos } from '../../my_motorbike/models/service_timeline_infos';
import { HomeBloc } from '../blocs/home_bloc';
import { serviceSteps, shownNextCheckDate, type ServiceLine, type ServiceStepLook } from './service_timeline_steps';
import styles from './service_timeline.module.css';

/**
 * One formatter for the whole module, shared by the labels of all steps.
 */
const kilometres = new NumberFormat('#,###');

/** The periodic checks of the motorcycle in view, oldest left, with the latest and the next check's dates. */
export function ServiceTimeline({ enterDate }: { enterDate: Date | undefined }) {
  const texts = useTranslations();
  const bloc = useBloc(HomeBloc);
  const jobs = useValueStream(bloc.completedJobs);
  // The jobs are watched but appConstants is read plainly, so a change to the constants alone does
  // not redraw the strip.
  const infos = ConvertServiceTimelineInfos.getServiceTimelineInfos(jobs, enterDate, bloc.appConstants);
  // The first element, the milestones, is skipped because serviceSteps takes it from infos itself.
  // `count` is the next check's number counted from the oldest: with one check done it is 2.
  const [, count, latest, next] = infos;
  const steps = serviceSteps(infos);
  // The clock is read on each render, and a next check that is already overdue is shown with the
  // present date.
  const shownNext = shownNextCheckDate(next, currentClock().now());
  // A count above 3 makes the strip scroll and doubles the gap from 6.5 to 13 px; at 3, with two
  // checks done, the plain strip is still used. The steps enter the list farthest check first, so
  // the style sheet has to reverse them for the oldest to stand left.
  return (
    <section className={styles.timeline} data-testid="service-timeline">
      <div
        className={count > 3 ? `${styles.strip} ${styles.scrolls}` : styles.strip}
        style={{ ['--gap' as string]: count > 3 ? '13px' : '6.5px' }}
      >
        <ol className={styles.steps}>
          {steps.map((step, i) => (
            <ServiceStep key={i} step={step} count={count} km={texts.HOME__km} />
          ))}
        </ol>
      </div>
      <div className={styles.boxes}>
        <div className={`${styles.box} ${styles.latestBox}`}>
          <span>{texts.HOME__latest_check}</span>
          <b data-testid="latest-check-date">{latest ? formatDate(latest) : '-'}</b>
        </div>
        <div className={`${styles.box} ${styles.nextBox}`}>
          <span>{texts.HOME__next_check}</span>
          <b data-testid="next-check-date">{shownNext ? formatDate(shownNext) : '-'}</b>
        </div>
      </div>
    </section>
  );
}

function Line({ look, side }: { look: ServiceLine; side: 'left' | 'right' }) {
  // The outer ends of the strip have no neighbour, so no element is made for them.
  if (look === 'none') return null;
  // A dotted line takes its picture from the generated assets and so needs an inline style; a
  // solid one gets its look from the class alone.
  return (
    <span
      className={`${styles.line} ${styles[side]} ${look === 'dotted' ? styles.dotted : styles.solid}`}
      style={look === 'dotted' ? { backgroundImage: `url("${Assets.images.dotLine.url}")` } : undefined}
      aria-hidden="true"
    />
  );
}

/** One check of the strip: its circle, the lines to its neighbours and its mileage. */
export function ServiceStep({ step, count, km }: { step: ServiceStepLook; count: number; km: string }) {
  // The circle holds the count for the next check, a tick for a done one and nothing for a future
  // one. The label is dropped only when the mileage is undefined, so a reading of 0 is still
  // printed.
  return (
    <li
      className={[styles.step, step.half ? styles.half : '', styles[step.kind]].join(' ')}
      data-testid="service-step"
      data-kind={step.kind}
    >
      <Line look={step.left} side="left" />
      <Line look={step.right} side="right" />
      <span className={styles.circle}>
        {step.kind === 'next' && <b>{count}</b>}
        {step.kind === 'done' && Assets.images.check.svg({ width: 14, height: 14, color: 'var(--color-white)' })}
      </span>
      {step.mileage !== undefined && (
        <span className={styles.label}>
          {kilometres.format(step.mileage)} {km}
        </span>
      )}
    </li>
  );
}
