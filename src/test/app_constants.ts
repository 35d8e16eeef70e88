import { BehaviorSubject } from 'rxjs';
import { RovanAppConstants, RovanAppEnvironment } from '../services/rovan_app_constants';

/** The constants of a local build, as far as module registrations read them; fresh on each call. */
export function localAppConstants(): RovanAppConstants {
  return {
    environment: RovanAppEnvironment.local,
    baseUrl: 'http://127.0.0.1:8787',
    dmpBaseUrl: 'http://127.0.0.1:8787/dmp',
    deepLink: new BehaviorSubject<URL | undefined>(undefined),
  } as unknown as RovanAppConstants;
}
