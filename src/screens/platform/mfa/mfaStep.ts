import type { MfaState } from '../console/consoleReducer';

export type MfaStep = 'codes' | 'disable' | 'confirm' | 'password';

/** The sheet's step, by precedence: fresh recovery codes, then an active factor, then a setup under way. */
export function mfaStep(mfa: Pick<MfaState, 'recoveryCodes' | 'status' | 'setup'>): MfaStep {
  if (mfa.recoveryCodes.length > 0) return 'codes';
  if (mfa.status?.enabled === true) return 'disable';
  if (mfa.setup) return 'confirm';
  return 'password';
}

export function mfaEnabled(status: MfaState['status']): boolean {
  return status?.enabled === true;
}
