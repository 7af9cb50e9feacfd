import React from 'react';
import type { ComponentProps, ReactNode } from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Providers } from '../../../../test/render';
import { Provide } from '../../../core/state';
import { PushedPage, type RootStackParams } from '../../../core/ui';
import type { LearnerRepository } from '../data/learner_repository';
import {
  type AgendaEvent,
  type CatalogueOffer,
  type CheckInResult,
  type CourseItem,
  LearnerOverview,
  LearnerProfile,
  type PeriodMarks,
} from '../domain';
import { LearnerBloc, LearnerLoadRequested } from './learner_bloc';

// Screen tests of the learner space's pages: a learner state over a fake repository,
// and the shell's stack so that pages can be pushed and left.

export const INSTITUTION = 'inst-lumiere';

export function anOverview(
  over: {
    courses?: readonly CourseItem[];
    periods?: readonly PeriodMarks[];
    agenda?: readonly AgendaEvent[];
    /** The institution's modules; none means every module. */
    modules?: readonly string[];
  } = {},
): LearnerOverview {
  return new LearnerOverview({
    profile: new LearnerProfile({
      fullName: 'Awa Koné',
      institution: "Lycée Lumière d'Abidjan",
      modules: over.modules,
    }),
    periods: over.periods ?? [],
    courses: over.courses ?? [],
    balance: 0,
    timetable: [],
    agenda: over.agenda ?? [],
    documents: [],
    feeLines: [],
    attendance: null,
  });
}

const unused = () => Promise.reject(new Error('not expected in this test'));

/** Every operation refuses unless the test gives it an answer. */
export function fakeLearnerRepository() {
  const repository = {
    overview: jest.fn<Promise<LearnerOverview>, [string]>(unused),
    submit: jest.fn<Promise<CourseItem>, [string, string, readonly (number | null)[], string]>(
      unused,
    ),
    register: jest.fn<Promise<void>, [string, string]>(unused),
    unregister: jest.fn<Promise<void>, [string, string]>(unused),
    checkIn: jest.fn<Promise<CheckInResult>, [string, string, string]>(unused),
    documentPdf: jest.fn(unused),
    catalogue: jest.fn<Promise<CatalogueOffer[]>, [string]>(unused),
    payFees: jest.fn(unused),
    feePayment: jest.fn(unused),
    calendarFeed: jest.fn<Promise<string>, [string]>(unused),
  };
  return repository satisfies LearnerRepository;
}

export type FakeLearnerRepository = ReturnType<typeof fakeLearnerRepository>;

/** A learner state that has shown `overview` once. */
export async function loadedBloc(
  repository: FakeLearnerRepository,
  overview: LearnerOverview,
): Promise<LearnerBloc> {
  repository.overview.mockResolvedValueOnce(overview);
  const bloc = new LearnerBloc(repository, INSTITUTION);
  await bloc.add(new LearnerLoadRequested());
  return bloc;
}

const Stack = createNativeStackNavigator<RootStackParams>();

interface StackOptions {
  /** Holders provided above the whole stack, outermost first. */
  holders?: ComponentProps<typeof Providers>['holders'];
}

/** `home` as the stack's first screen; pages pushed from it go above. */
export function renderInStack(home: () => ReactNode, { holders }: StackOptions = {}) {
  return render(
    <Providers holders={holders}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{home}</Stack.Screen>
          <Stack.Screen name="Page" component={PushedPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** `home` under the learner state `bloc`, as the learner page is. */
export function renderUnderBloc(bloc: LearnerBloc, home: () => ReactNode, options?: StackOptions) {
  return renderInStack(
    () => (
      <Provide type={LearnerBloc} value={bloc}>
        {home()}
      </Provide>
    ),
    options,
  );
}

/** Waits for `work` (a handler, an answer) with the screen updated after it. */
export async function settle(work: Promise<unknown>): Promise<void> {
  await act(async () => {
    await work;
  });
}
