/*
 * Gives tests of pushed learner pages their surroundings: a repository double, records with
 * defaults that a test overrides field by field, and a stack of two screens. `renderPushedPage`
 * mounts `Home`, presses its button so that `pages.push` opens the page through `PushedPage`, and
 * returns the rendered screen. Replies that the page asks for on opening must be scripted before
 * that call.
 */
import React from 'react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Providers } from '../../../../test/render';
import { PushedPage, usePages, type RootStackParams } from '../../../core/ui';
import type { LearnerRepository } from '../data/learner_repository';
import { FeeLine, FeePayment, IssuedDocument, LearnerOverview, LearnerProfile } from '../domain';

// Screen tests of the pages pushed over the learner page: a page under the shell's
// stack, opened from a stand-in home screen, and small records to fill it.

export const INSTITUTION = 'inst-lumiere';

type Operation = keyof LearnerRepository;

/**
 * The rejection is made at the call, not in advance, so an operation that is never used leaves no
 * unhandled rejection behind. The cast is needed because `fail` takes no arguments and promises no
 * value, unlike the operation it stands in for.
 */
function notScripted<K extends Operation>(): jest.MockedFunction<LearnerRepository[K]> {
  const fail = () => Promise.reject(new Error('not scripted in this test'));
  return jest.fn(fail) as unknown as jest.MockedFunction<LearnerRepository[K]>;
}

/** Every operation fails until the test scripts it with `mockResolvedValue` and the like. */
export function fakeLearnerRepository(): jest.Mocked<LearnerRepository> {
  // Each key gets its own mock, so scripting one operation leaves the others failing. The return
  // type makes an operation added to `LearnerRepository` a type error until it is listed here.
  return {
    overview: notScripted<'overview'>(),
    submit: notScripted<'submit'>(),
    checkIn: notScripted<'checkIn'>(),
    register: notScripted<'register'>(),
    unregister: notScripted<'unregister'>(),
    documentPdf: notScripted<'documentPdf'>(),
    catalogue: notScripted<'catalogue'>(),
    payFees: notScripted<'payFees'>(),
    feePayment: notScripted<'feePayment'>(),
    calendarFeed: notScripted<'calendarFeed'>(),
  };
}

/**
 * The default amounts agree (150000 due - 50000 paid = 100000), but nothing recomputes them: a
 * test that overrides `paid` must pass the matching `balance` too.
 */
export const aFeeLine = (over: Partial<ConstructorParameters<typeof FeeLine>[0]> = {}) =>
  new FeeLine({ label: 'Scolarité', due: 150000, paid: 50000, balance: 100000, ...over });

export const aPayment = (status: string, over: { id?: string; amount?: number } = {}) =>
  new FeePayment({ id: 'pay-1', amount: 25000, status, ...over });

export const aDocument = (over: Partial<ConstructorParameters<typeof IssuedDocument>[0]> = {}) =>
  new IssuedDocument({
    id: 'doc-1',
    title: 'Bulletin du 1er trimestre',
    number: 'BUL-2025-0042',
    issuedAt: new Date('2025-01-10T09:00:00Z'),
    verificationUrl: 'https://verif.example/BUL-2025-0042',
    kind: 'REPORT_CARD',
    ...over,
  });

/**
 * The merge is shallow, so passing `profile` replaces the whole profile. The empty lists are
 * created at each call and are not shared between tests.
 */
export const anOverview = (
  over: Partial<ConstructorParameters<typeof LearnerOverview>[0]> = {},
): LearnerOverview =>
  new LearnerOverview({
    profile: new LearnerProfile({ fullName: 'Awa Koné', institution: "Lycée Lumière d'Abidjan" }),
    periods: [],
    courses: [],
    balance: 0,
    timetable: [],
    agenda: [],
    documents: [],
    feeLines: [],
    attendance: null,
    ...over,
  });

const Stack = createNativeStackNavigator<RootStackParams>();

/**
 * `usePages` is a hook and has to run while a component renders, which is why the push starts from
 * a button here and not from `renderPushedPage`.
 */
function Home({ page }: { page: () => ReactNode }): React.JSX.Element {
  const pages = usePages();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ouvrir"
      onPress={() => pages.push(page)}
    >
      <Text>Ouvrir</Text>
    </Pressable>
  );
}

/** Renders `page` pushed over a home screen (whose one button is "Ouvrir"), as the learner page pushes it. */
export async function renderPushedPage(page: () => ReactNode) {
  // With the animation off, the pushed page is in place without a transition to wait for.
  const screen = render(
    <Providers>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => <Home page={page} />}</Stack.Screen>
          <Stack.Screen name="Page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // The async `act` also lets promises that are already due settle, such as a scripted reply
  // requested on mount, before the screen is returned.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' })));
  return screen;
}
