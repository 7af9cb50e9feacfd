/*
 * Follows the certificate card through its states: not yet earned, ready to claim, being claimed,
 * issued and refused. A small host feeds it eligibility from the formation cubit, while the fake
 * repository decides how the claim ends.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiException } from '@core/api/api_client';
import { messages } from '@core/ui';
import { deferred } from '@test/deferred';
import { Loaded, useHolder, useHolderState } from '@core/state';
import type { Formation } from '../domain/formation';
import { _CertificateCard } from './certificate_card';
import { FormationCubit } from './formation_cubit';
import { aFormation, aLesson, renderFormationScreen } from './formations_test_kit';

/** The card as the formation page shows it, from the latest formation. */
function CardHost({ onIssued }: { onIssued?: () => void }): React.JSX.Element | null {
  // Subscribes to the cubit, so a formation published later reaches the card with its new
  // eligibility; nothing is drawn until one is loaded.
  const state = useHolderState(useHolder(FormationCubit));
  if (!(state instanceof Loaded)) return null;
  return (
    <_CertificateCard
      eligible={(state.value as Formation).certificateEligible}
      onIssued={onIssued}
    />
  );
}

const eligible = aFormation({ certificateEnabled: true, certificateEligible: true }, [
  aLesson([], true),
]);

// Messages outlive the rendered tree and would otherwise still be there in the next test.
afterEach(() => messages.dismiss());

test('a formation not finished explains what is left and offers no claim', async () => {
  await renderFormationScreen(() => <CardHost />, {
    repository: {
      // Eligibility is not set here and the lesson is not marked done, unlike in the shared
      // formation above.
      get: () => Promise.resolve(aFormation({ certificateEnabled: true }, [aLesson([])])),
    },
  });
  expect(screen.getByText('Certificat de fin de formation')).toBeTruthy();
  expect(screen.getByText("Terminez toutes les activités pour l'obtenir.")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Obtenir' })).toBeNull();
});

test('claiming waits for the server, then the card says it is in the documents', async () => {
  // Holding the answer back gives the test time to look at the card during the claim.
  const issued = deferred<string>();
  const certificate = jest.fn(() => issued.promise);
  const onIssued = jest.fn();
  await renderFormationScreen(() => <CardHost onIssued={onIssued} />, {
    repository: { get: () => Promise.resolve(eligible), certificate },
  });
  expect(screen.getByText('Formation terminée : votre certificat vous attend.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Obtenir' }));
  expect(screen.getByRole('button', { name: 'Obtenir' })).toBeDisabled();
  // While waiting, the visible label is gone, yet the button keeps its accessible name, which is
  // why the role query still finds it.
  expect(screen.queryByText('Obtenir')).toBeNull();
  // A second press during the wait must not send another claim.
  fireEvent.press(screen.getByRole('button', { name: 'Obtenir' }));
  expect(certificate).toHaveBeenCalledTimes(1);

  await act(async () => issued.resolve('doc-9'));
  expect(screen.getByText('Délivré : il est dans vos documents.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Obtenir' })).toBeNull();
  expect(screen.getByText('Certificat délivré : retrouvez-le dans Documents.')).toBeTruthy();
  // The callback runs once, for the successful claim and not for the ignored press.
  expect(onIssued).toHaveBeenCalledTimes(1);
});

test('a refused claim is told and "Obtenir" is offered again', async () => {
  const refused = new ApiException(409, 'ERR_HTTP_409', 'Terminez d’abord le quiz.');
  await renderFormationScreen(() => <CardHost />, {
    repository: {
      get: () => Promise.resolve(eligible),
      certificate: () => Promise.reject(refused),
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Obtenir' }));
  // Lets the rejection settle and the card render before the checks.
  await act(async () => {});
  expect(screen.getByText('Terminez d’abord le quiz.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Obtenir' })).toBeEnabled();
  // A refusal puts the card back in its claimable state, with its first text and an enabled
  // button.
  expect(screen.getByText('Formation terminée : votre certificat vous attend.')).toBeTruthy();
});
