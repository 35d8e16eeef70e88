/*
 * Passes the rider's acknowledgement on to the device preferences and reports nothing back to the
 * page.
 */
import { BaseBloc } from '../../../base/base_bloc';
import { token } from '../../../base/token';
import { RovanSharePreferenceKey, type RovanSharePreference } from '../../../services/rovan_share_preference';

// The safe-riding (PDSA) acknowledgement, stored once on the device.

export interface PdsaBlocInputs {
  /** Stores the acknowledgement; the write is not awaited. */
  ackowledgePdsa(): void;
}

/**
 * Typed as having no outputs.
 */
export type PdsaBlocOutputs = Record<string, never>;

export interface PdsaBloc extends PdsaBlocInputs {
  dispose(): void;
}
export const PdsaBloc = token<PdsaBloc>('PdsaBloc');

export class PdsaBlocImpl extends BaseBloc implements PdsaBloc {
  constructor(private readonly preferences: Pick<RovanSharePreference, 'setBool'>) {
    super();
  }

  ackowledgePdsa(): void {
    // The caller gets no promise, so a rejection has to be caught here: it ends as a warning in
    // the log instead of an unhandled rejection.
    this.preferences
      .setBool(RovanSharePreferenceKey.hasAckowledgePDSA)
      .catch((e: unknown) => this.logger.w(`acknowledgement not stored: ${String(e)}`));
  }
}
