import React from 'react';
import { useHolder, useHolderState } from '../../../core/state';
import { AuthBloc, LoginRequested, Unauthenticated } from './auth_bloc';
import { LoginForm } from './login_page_form';

/** The sign-in screen: error and progress come from the authentication state. */
export function LoginPage(): React.JSX.Element {
  const auth = useHolder(AuthBloc);
  const state = useHolderState(auth);
  const signedOut = state instanceof Unauthenticated ? state : null;
  return (
    <LoginForm
      message={signedOut?.message ?? null}
      busy={signedOut?.busy ?? false}
      onSubmit={(identifier, password) => void auth.add(new LoginRequested(identifier, password))}
    />
  );
}
