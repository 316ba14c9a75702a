import { useCallback, useRef, useState } from 'react';

import { loginStaff } from '@/api/auth';
import { errorMessage } from '@/api/errorMessage';

import { asksForCode, credentialsProblem, SIGN_IN_FALLBACK, staffCredentials } from './signIn';

export type StaffLoginResult = Awaited<ReturnType<typeof loginStaff>>;

/** The state of the staff sign-in form and its one action. */
export function useStaffLogin(onSuccess: (result: StaffLoginResult) => void) {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeShown, setCodeShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // A second press before the spinner is drawn must not send a second sign-in.
  const inFlight = useRef(false);

  const submit = useCallback(async () => {
    if (inFlight.current) return;
    setMessage('');
    const problem = credentialsProblem(user, password);
    if (problem) {
      setMessage(problem);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      const { email, password: secret, mfaCode } = staffCredentials(user, password, codeShown, code);
      const result = await loginStaff(email, secret, mfaCode);
      onSuccess(result);
    } catch (error) {
      if (asksForCode(error)) setCodeShown(true);
      setMessage(errorMessage(error, SIGN_IN_FALLBACK));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, [user, password, codeShown, code, onSuccess]);

  return { user, setUser, password, setPassword, code, setCode, codeShown, busy, message, submit };
}
