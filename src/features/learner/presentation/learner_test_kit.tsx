import React from 'react';
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pushTestPage, renderInStack, type TestStackParams } from '@test/render';
import { Pressable, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { LearnerRepository } from '../data/learner_repository';
import {
  type CatalogueOffer,
  type CheckInResult,
  type CourseItem,
  FeeLine,
  FeePayment,
  IssuedDocument,
  LearnerOverview,
  LearnerProfile,
} from '../domain';
import { LearnerBloc, LearnerLoadRequested } from './learner_bloc';

// Screen tests of the learner space's pages: a learner state over a fake repository,
// and the shell's stack so that pages can be pushed and left.

export const INSTITUTION = 'inst-lumiere';

export function anOverview(
  over: Partial<ConstructorParameters<typeof LearnerOverview>[0]> & {
    /** The institution's modules; none means every module. */
    modules?: readonly string[];
    /** Other fields of the learner's profile. */
    who?: Partial<ConstructorParameters<typeof LearnerProfile>[0]>;
  } = {},
): LearnerOverview {
  const { modules, who, ...fields } = over;
  return new LearnerOverview({
    profile: new LearnerProfile({
      fullName: 'Awa Koné',
      institution: "Lycée Lumière d'Abidjan",
      modules,
      ...who,
    }),
    periods: [],
    courses: [],
    balance: 0,
    timetable: [],
    agenda: [],
    documents: [],
    feeLines: [],
    attendance: null,
    ...fields,
  });
}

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
    documentPdf: jest.fn<Promise<Uint8Array>, [string, string]>(unused),
    catalogue: jest.fn<Promise<CatalogueOffer[]>, [string]>(unused),
    payFees: jest.fn<Promise<FeePayment>, [string, number, string, string]>(unused),
    feePayment: jest.fn<Promise<FeePayment>, [string, string]>(unused),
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

type StackOptions = Parameters<typeof renderInStack>[1];

export { renderInStack };

/** `home` under the learner state `bloc`, provided above the stack as the shell does. */
export function renderUnderBloc(bloc: LearnerBloc, home: () => ReactNode, options?: StackOptions) {
  return renderInStack(home, {
    ...options,
    holders: [[LearnerBloc, bloc], ...(options?.holders ?? [])],
  });
}

/** Waits for `work` (a handler, an answer) with the screen updated after it. */
export async function settle(work: Promise<unknown>): Promise<void> {
  await act(async () => {
    await work;
  });
}

function Opener({ page }: { page: () => ReactNode }): React.JSX.Element {
  const navigation = useNavigation<NativeStackNavigationProp<TestStackParams>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ouvrir"
      onPress={() => pushTestPage(navigation, page)}
    >
      <Text>Ouvrir</Text>
    </Pressable>
  );
}

/**
 * `page` pushed over a stand-in home screen under `bloc`, as the learner page pushes
 * it; back from it, the home screen shows its one button, "Ouvrir".
 */
export async function renderPushedPage(
  bloc: LearnerBloc,
  page: () => ReactNode,
  options?: StackOptions,
) {
  const rendered = renderUnderBloc(bloc, () => <Opener page={page} />, options);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' })));
  return rendered;
}
