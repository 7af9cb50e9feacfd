import React, { memo, useCallback } from 'react';
import { useHolder, useHolderState } from '@core/state';
import { AuthBloc, LoginRequested, Unauthenticated } from './auth_bloc';
import { LoginForm } from './login_page_form';

/**
 * The sign-in screen: error and progress come from the authentication state, which
 * it follows itself, so a parent that draws again leaves it alone.
 */
export const LoginPage = memo(function LoginPage(): React.JSX.Element {
  const auth = useHolder(AuthBloc);
  const state = useHolderState(auth);
  const signedOut = state instanceof Unauthenticated ? state : null;
  const onSubmit = useCallback(
    (identifier: string, password: string) =>
      void auth.add(new LoginRequested(identifier, password)),
    [auth],
  );
  return (
    <LoginForm
      message={signedOut?.message ?? null}
      busy={signedOut?.busy ?? false}
      onSubmit={onSubmit}
    />
  );
});
