// The fields and the submit rule both staff sign-in forms share: the staff sign-in and the card the
// consoles show.
import { useCallback, useRef, useState } from 'react';

export type SignInCredentials = { email: string; password: string; mfaCode?: string };

/**
 * What a form hands on: the e-mail trimmed, the password exactly as typed, and the code (trimmed)
 * only while its field is asked for, even if one was typed before.
 */
export function signInCredentials(
  email: string,
  password: string,
  withCode: boolean,
  code: string,
): SignInCredentials {
  const credentials: SignInCredentials = { email: email.trim(), password };
  if (withCode) credentials.mfaCode = code.trim();
  return credentials;
}

type Options = {
  /** Starting contents, read once: later changes must not overwrite what the user typed. */
  initialEmail?: string;
  initialPassword?: string;
  withCode: boolean;
  /** A sign-in is under way: presses are ignored. */
  busy: boolean;
  /** Makes the sign-in; while a promise it returns is pending, presses are ignored too. */
  send: (credentials: SignInCredentials) => void | Promise<unknown>;
};

/** The form's texts and its one action. */
export function useSignInForm({ initialEmail = '', initialPassword = '', withCode, busy, send }: Options) {
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState(initialPassword);
  const [code, setCode] = useState('');
  // A second press before the spinner is drawn must not send a second sign-in.
  const inFlight = useRef(false);

  const submit = useCallback(() => {
    if (busy || inFlight.current) return;
    const pending = send(signInCredentials(email, password, withCode, code));
    if (!(pending instanceof Promise)) return;
    inFlight.current = true;
    void pending.finally(() => {
      inFlight.current = false;
    });
  }, [busy, send, email, password, withCode, code]);

  return { email, setEmail, password, setPassword, code, setCode, submit };
}

export type SignInForm = ReturnType<typeof useSignInForm>;
