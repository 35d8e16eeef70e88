/*
 * Turns a motorcycle's data sheet into two collapsible panels of label and value rows. The row
 * builders prepare the texts, and the component keeps one piece of state, the id of the open
 * panel, from which both panels derive whether they are shown.
 */
import { useState } from 'react';
import type { Translations } from '../../../generated/l10n/l10n';
import { useTranslations } from '../../../view/translations_provider';
import type { BookingMotor } from '../models/responses/booking_motor';
import styles from './booking_motor_panels.module.css';

/**
 * Undefined and the empty string both read as a dash, so a row keeps its place without a value; a
 * text of blanks passes through as it is.
 */
const dash = (v: string | undefined) => (v === undefined || v === '' ? '-' : v);

function technicalRows(t: Translations, m: BookingMotor): [string, string][] {
  return [
    [t.BOOKING__bike_type, dash(m.bike_type)],
    [t.BOOKING__gear, dash(m.gear)],
    [t.BOOKING__engine, dash(m.engine)],
    [t.BOOKING__start_system, dash(m.start_system)],
    [t.BOOKING__cooling_system, dash(m.heat_system)],
    [t.BOOKING__detonate_system, dash(m.detonate_system)],
    [t.BOOKING__oil_type, dash(m.oil_type)],
    [t.BOOKING__oil_deliver_system, dash(m.oil_deliver_system)],
    [t.BOOKING__anti_shake_system, dash(m.anti_shake_system)],
    [t.BOOKING__brake_system, dash(m.brake_system)],
    [t.BOOKING__wheel, dash(m.wheel)],
  ];
}

/**
 * Each measure gets its own dash, so a width of 70 with the other two absent reads "70 x - x -".
 * The tyre sizes share one value, split by a line break.
 */
function sizeRows(t: Translations, m: BookingMotor): [string, string][] {
  return [
    [
      t.BOOKING__tire_size,
      `${t.BOOKING__front_wheel} ${dash(m.tire_front_size)},\n${t.BOOKING__back_wheel} ${dash(m.tire_back_size)}`,
    ],
    [t.BOOKING__motor_dimension, `${dash(m.bike_width)} x ${dash(m.bike_length)} x ${dash(m.bike_height)}`],
    [t.BOOKING__motor_weight, `${dash(m.bike_weight)} ${t.BOOKING__motor_kilo}`],
  ];
}

type Panel = 'technical' | 'size' | undefined;

/** The data sheet in two panels; opening one closes the other. */
export function BookingMotorPanels({ motor }: { motor: BookingMotor }) {
  const texts = useTranslations();
  // One value rather than a flag per panel, so two panels cannot be open at once; undefined means
  // both are closed.
  const [open, setOpen] = useState<Panel>(undefined);
  // The rows are keyed by their label, so labels within one panel must differ. A closed panel
  // keeps its body in the page, which leaves aria-controls a valid target, and hides just the list
  // inside it.
  const panel = (id: Exclude<Panel, undefined>, title: string, rows: [string, string][]) => {
    const isOpen = open === id;
    return (
      <section className={styles.panel}>
        <h3 className={styles.header}>
          <button
            type="button"
            aria-expanded={isOpen}
            aria-controls={`booking-motor-${id}`}
            onClick={() => setOpen(isOpen ? undefined : id)}
          >
            <span>{title}</span>
            <span className={isOpen ? `${styles.chevron} ${styles.up}` : styles.chevron} aria-hidden="true" />
          </button>
        </h3>
        <div id={`booking-motor-${id}`} className={isOpen ? `${styles.body} ${styles.open}` : styles.body}>
          <dl className={styles.rows} hidden={!isOpen}>
            {rows.map(([label, value]) => (
              <div key={label} className={styles.row}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
      </section>
    );
  };
  return (
    <div className={styles.panels}>
      {panel('technical', texts.BOOKING__motor_detail, technicalRows(texts, motor))}
      {panel('size', texts.BOOKING__motor_weight_size, sizeRows(texts, motor))}
    </div>
  );
}
