import styles from './status_color.module.css';

// The status colours of the booking labels (0xAARRGGBB, from BookingStatusName) as theme classes.

const TONES: Readonly<Record<number, 'orange' | 'green' | 'red' | 'blue' | 'grey'>> = {
  0xfff2994a: 'orange',
  0xff27ae60: 'green',
  0xffec1b2e: 'red',
  0xff2f80ed: 'blue',
  0xff909090: 'grey',
};

/**
 * The class that paints a status colour: as itself on the dark booking card, or darkened just
 * enough to be read as small text on white (the light orange and green are too faint there).
 */
export function statusColorClass(argb: number | undefined, on: 'white' | 'dark'): string | undefined {
  const tone = argb === undefined ? undefined : TONES[argb];
  return tone === undefined ? undefined : styles[`${tone}On${on === 'white' ? 'White' : 'Dark'}`];
}
