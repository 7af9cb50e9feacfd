/*
 * Follows a claim code from the form to the server call and back to the login page. A small shell
 * shows either a signed-in space or the login page, depending on the state of a real `AuthBloc`.
 * Most tests restore a session from a fake repository, open the sheet over it, fill the form and
 * check what was sent and what is shown; one uses the real repository over scripted HTTP to read
 * the request body. Open sheets and messages live outside the rendered tree, so they are closed
 * after each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { aSession } from '@test/factories';
import { FakeAuthRepository } from '@test/fake_auth_repository';
import { renderWithProviders } from '@test/render';
import { ApiClient, ApiException } from './api/api_client';
import { ScriptedHttpClient, answer } from './api/http/scripted_http_client';
import { decodeUtf8 } from './api/utf8';
import { useHolder, useHolderState } from './state';
import { MemoryTokenStore } from './storage/memory_token_store';
import { messages, sheets } from './ui';
import { AuthRepositoryImpl } from '@features/auth/data/auth_repository_impl';
import type { AuthRepository } from '@features/auth/data/auth_repository';
import { AuthBloc, Authenticated, AuthStarted } from '@features/auth/presentation/auth_bloc';
import { LoginPage } from '@features/auth/presentation/login_page';
import { CLAIM_TEXTS, claimProblem, showClaimSheet } from './claim_sheet';

/** The shell in miniature: the login page when signed out, a space otherwise. */
function Shell() {
  const state = useHolderState(useHolder(AuthBloc));
  return state instanceof Authenticated ? <Text>Dans l’espace</Text> : <LoginPage />;
}

async function signedIn(repository: AuthRepository) {
  const auth = new AuthBloc(repository);
  renderWithProviders(<Shell />, { holders: [[AuthBloc, auth]] });
  await act(() => auth.add(new AuthStarted()));
  let closed = false;
  await act(async () => {
    // The promise resolves when the sheet closes, so it is watched, not awaited: waiting would
    // block before the form could be filled. `closed` changes after this function has returned,
    // hence the getter below.
    void showClaimSheet(auth).then(() => (closed = true));
  });
  return { auth, isClosed: () => closed };
}

/**
 * Leaving out `confirmation` repeats the password, for tests where the two must match. The press
 * comes last, in an async act, so the outcome of the claim is drawn before the caller looks.
 */
async function fill(code: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Code reçu'), code);
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), password);
  fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Valider le code' }));
  });
}

function restoringRepository() {
  const repository = new FakeAuthRepository();
  repository.restored = aSession();
  return repository;
}

afterEach(() => {
  act(() => {
    sheets.closeAll();
    messages.dismiss();
  });
  jest.useRealTimers();
});

describe('local checks, in order', () => {
  // The hyphen counts: "ABC-EFG" trims to 7 characters and is refused, while "ABCD-EFG" has 8 and
  // passes. "court26" is both too short and unlike its confirmation, and the length is reported
  // first. Eight spaces pass the length check only because passwords are not trimmed, which leaves
  // the mismatch with seven.
  test.each([
    [
      'a code of 7 characters after trimming',
      '  ABC-EFG  ',
      'nouveau26',
      'nouveau26',
      CLAIM_TEXTS.code,
    ],
    [
      'a 7-character password with a different confirmation',
      'ABCD-EFGH',
      'court26',
      'autre',
      CLAIM_TEXTS.length,
    ],
    [
      'a password of spaces is not trimmed',
      'ABCD-EFGH',
      '        ',
      '       ',
      CLAIM_TEXTS.mismatch,
    ],
    [
      'a confirmation differing in one character',
      'ABCD-EFGH',
      'nouveau26',
      'nouveau2',
      CLAIM_TEXTS.mismatch,
    ],
    ['exactly 8 characters', 'ABCD-EFG', 'nouv2026', 'nouv2026', null],
  ])('%s', (_case, code, password, confirmation, expected) => {
    expect(claimProblem(code, password, confirmation)).toBe(expected);
  });

  test('a refused form shows the first problem and sends nothing', async () => {
    const repository = restoringRepository();
    await signedIn(repository);
    // All three fields are wrong, yet only the code is reported. Once it is corrected, its message
    // gives way to the next problem, the length.
    await fill('ABC-EFG', 'court26', 'autre');
    expect(screen.getByText(CLAIM_TEXTS.code)).toBeOnTheScreen();
    await fill('ABCD-EFGH', 'court26', 'autre');
    expect(screen.queryByText(CLAIM_TEXTS.code)).toBeNull();
    expect(screen.getByText(CLAIM_TEXTS.length)).toBeOnTheScreen();
    expect(repository.claims).toEqual([]);
  });
});

test('a code typed with spaces reaches the server without them', async () => {
  const http = new ScriptedHttpClient(() => answer(204));
  const api = new ApiClient({
    baseUrl: 'https://api.example.test/api/v1',
    tokenStore: new MemoryTokenStore(),
    httpClient: http,
  });
  const repository = new AuthRepositoryImpl(api);
  // Only the restore is replaced, so the session needs no stored token while the claim still goes
  // through the real repository and client.
  jest.spyOn(repository, 'restore').mockResolvedValue(aSession());
  await signedIn(repository);
  // The password starts with a space on purpose: the code is trimmed, but the password must reach
  // the server exactly as typed.
  await fill('  ABCD-EFGH ', ' nouveau 2026', ' nouveau 2026');
  const body = http.to('/me/claim')[0]?.body;
  const text = body instanceof Uint8Array ? decodeUtf8(body) : String(body);
  expect(JSON.parse(text)).toEqual({
    code: 'ABCD-EFGH',
    new_password: ' nouveau 2026',
  });
});

test('success closes the sheet, shows the confirmation for 6 seconds and ends on the login page', async () => {
  // Fake timers come before the render, so the timer behind the confirmation is one the test can
  // move forward.
  jest.useFakeTimers();
  const repository = restoringRepository();
  const { isClosed } = await signedIn(repository);
  await fill('ABCD-EFGH', 'nouveau2026');
  expect(isClosed()).toBe(true);
  expect(screen.queryByText('Code de rattachement')).toBeNull();
  expect(await screen.findByRole('header', { name: 'Bon retour !' })).toBeOnTheScreen();
  expect(repository.logouts).toBe(1);
  expect(screen.getByText(CLAIM_TEXTS.accepted)).toBeOnTheScreen();
  // 5.5 seconds, then 1.5 more, make 7: the message is checked on each side of its 6 seconds. The
  // margins matter because `findByRole` may itself advance the fake clock while it polls.
  await act(() => jest.advanceTimersByTimeAsync(5_500));
  expect(screen.getByText(CLAIM_TEXTS.accepted)).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(1_500));
  expect(screen.queryByText(CLAIM_TEXTS.accepted)).toBeNull();
});

test('a refused claim keeps the user signed in with the form and its fields', async () => {
  const repository = restoringRepository();
  // A function rather than a ready promise, so the rejection exists only once the claim is made
  // and is never left unhandled before that.
  repository.claimResult = () =>
    Promise.reject(new ApiException(422, 'CLAIM_CODE_UNKNOWN', 'Ce code est inconnu.'));
  await signedIn(repository);
  await fill('ZZZZ-ZZZZ', 'nouveau2026');
  expect(screen.getByText('Ce code est inconnu.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Code reçu')).toHaveProp('value', 'ZZZZ-ZZZZ');
  expect(screen.getByRole('button', { name: 'Valider le code' })).toBeEnabled();
  expect(screen.getByText('Dans l’espace')).toBeOnTheScreen();
  expect(repository.logouts).toBe(0);
});

test('two taps in the same instant send the claim once', async () => {
  const repository = restoringRepository();
  // A promise that never settles keeps the claim under way, so the second tap cannot pass for a
  // new claim made after the first had ended.
  repository.claimResult = () => new Promise(() => {});
  await signedIn(repository);
  fireEvent.changeText(screen.getByLabelText('Code reçu'), 'ABCD-EFGH');
  fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau2026');
  fireEvent.changeText(screen.getByLabelText('Confirmer le mot de passe'), 'nouveau2026');
  const button = screen.getByRole('button', { name: 'Valider le code' });
  // Both presses share one act, so the second lands before a new render can disable the button; a
  // guard based on the drawn state alone would let it through. `fill` cannot be used here, as it
  // presses once in an act of its own.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  expect(repository.claims).toHaveLength(1);
});

test('while the claim is under way the button shows a ring and ignores taps', async () => {
  const repository = restoringRepository();
  repository.claimResult = () => new Promise(() => {});
  await signedIn(repository);
  await fill('ABCD-EFGH', 'nouveau2026');
  const button = screen.getByRole('button', { name: 'Valider le code' });
  // Here the act inside `fill` has ended, so the disabled button is already drawn, and the one
  // claim counted below is the one `fill` sent.
  expect(button).toBeDisabled();
  await act(async () => {
    fireEvent.press(button);
  });
  expect(repository.claims).toHaveLength(1);
});

test('the sheet is named for screen readers by its title', async () => {
  await signedIn(restoringRepository());
  expect(screen.getByLabelText('Code de rattachement')).toBeOnTheScreen();
});
