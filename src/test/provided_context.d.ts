import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the local back end, e.g. http://127.0.0.1:8787 */
    backendUrl: string;
    /** host:port of the Firebase Auth emulator, e.g. 127.0.0.1:9099 */
    authEmulatorHost: string;
    /** Firebase project id the emulator and the back end use (a demo- project). */
    firebaseProjectId: string;
  }
}
