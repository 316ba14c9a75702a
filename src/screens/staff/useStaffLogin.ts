/*
 * Ties the shared form to the staff login call. The form gathers the texts and calls send, which
 * either stops with a message or signs in and passes the result to onSuccess. A refusal that asks
 * for a code feeds back into the form, so the next submit includes it.
 */
import { useCallback, useState } from 'react';

import { loginStaff, type StaffLoginResult } from '@/api/auth';
import { errorMessage } from '@/api/errorMessage';

import { asksForCode, credentialsProblem, SIGN_IN_FALLBACK } from './signIn';
import { type SignInCredentials, useSignInForm } from './signInForm';

/** The state of the staff sign-in form and its one action. */
export function useStaffLogin(onSuccess: (result: StaffLoginResult) => void) {
  const [codeShown, setCodeShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  const send = useCallback(
    async (credentials: SignInCredentials) => {
      setMessage('');
      const problem = credentialsProblem(credentials);
      if (problem) {
        setMessage(problem);
        // Leaves before busy is set, so a blank field never shows the spinner.
        return;
      }
      setBusy(true);
      try {
        const result = await loginStaff(credentials.email, credentials.password, credentials.mfaCode);
        onSuccess(result);
      } catch (error) {
        // Only ever switched on, so a later refusal of another kind leaves the code field in
        // place.
        if (asksForCode(error)) setCodeShown(true);
        setMessage(errorMessage(error, SIGN_IN_FALLBACK));
      } finally {
        setBusy(false);
      }
    },
    [onSuccess],
  );

  // send returns a promise, which lets the form block a second press even before busy has been
  // rendered.
  const form = useSignInForm({ withCode: codeShown, busy, send });
  return { form, codeShown, busy, message };
}
