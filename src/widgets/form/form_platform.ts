import { BehaviorSubject } from 'rxjs';
import { asValueStream, type ValueStream } from '../../base/value_stream';
import { RovanPlatform } from '../../utils/rovan_platform';

// The two things the form controls need from the app shell: which look to draw (iOS or Android), and
// the hook that makes room at the bottom of every screen while an iOS wheel picker is open.

export type FormPlatform = 'ios' | 'android';

/** The look the controls draw: the platform the root view stored. */
export function formPlatform(): FormPlatform {
  return RovanPlatform.switchPlatform<FormPlatform>('android', 'ios');
}

/** The room the iOS wheel picker takes at the bottom of the screen. */
export const pickerKeyboardHeight = 244;

const keyboardShownSubject = new BehaviorSubject(false);
let keyboardShownSink: ((shown: boolean) => void) | undefined;

/** True while an iOS wheel picker is open. */
export const pickerKeyboardShown: ValueStream<boolean> = asValueStream(keyboardShownSubject);

/** Hands every change on to the root view (RovanApp.setKeyboardShown); returns the unbinding. */
export function bindKeyboardShown(sink: (shown: boolean) => void): () => void {
  keyboardShownSink = sink;
  sink(keyboardShownSubject.value);
  return () => {
    if (keyboardShownSink === sink) keyboardShownSink = undefined;
  };
}

export function setKeyboardShown(shown: boolean): void {
  keyboardShownSubject.next(shown);
  keyboardShownSink?.(shown);
}
