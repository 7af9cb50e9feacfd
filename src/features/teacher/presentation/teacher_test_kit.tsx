/*
 * Mounts the staff home page for screen tests inside a real navigation stack, over a fake auth
 * repository and the teacher repository the test supplies. The order matters: the session is
 * restored first, the day and clock requests are started next, then the page is rendered and the
 * answers are awaited. The caller gets the rendered screen together with the holders, so it can
 * send events or inspect states directly.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Providers, pushedScreens, type TestStackParams } from '@test/render';
import { FakeAuthRepository } from '@test/fake_auth_repository';
import { aSession, aStaffSpace } from '@test/factories';
import { PositionFix } from '@core/location/position_fix';
import { AuthBloc, AuthStarted } from '@features/auth/presentation/auth_bloc';
import type { TeacherRepository } from '../data/teacher_repository';
import { ClockCubit } from './clock_cubit';
import { TeacherHomePage } from './teacher_home_page';
import { TodayBloc, TodayRequested } from './today_bloc';

// Screen tests of the staff space: the page under the shell's stack, with its
// holders provided above the stack, where the shell provides them.

export const INSTITUTION = 'inst-lumiere';
export const A_FIX = new PositionFix(5.359, -3.968, 12);

const Stack = createNativeStackNavigator<TestStackParams>();

/**
 * The repository is the one required option, since its scripted answers decide what the page
 * shows. The institution name goes both into the session's space and into the page's prop.
 */
export interface StaffSpaceOptions {
  repository: TeacherRepository;
  institutionName?: string;
  fullName?: string;
  /** The phone's position for the clock; a fixed fix by default. */
  locate?: () => Promise<PositionFix>;
}

export async function renderStaffSpace({
  repository,
  institutionName = "Lycée Lumière d'Abidjan",
  fullName = 'Koffi Mensah',
  locate = () => Promise.resolve(A_FIX),
}: StaffSpaceOptions) {
  const authRepository = new FakeAuthRepository();
  // The session has to be in place before AuthStarted is sent below, because that event is awaited
  // before anything is rendered.
  authRepository.restored = aSession({
    fullName,
    spaces: [aStaffSpace({ institutionName })],
  });
  const auth = new AuthBloc(authRepository);
  await auth.add(new AuthStarted());
  const today = new TodayBloc(repository, INSTITUTION);
  const clock = new ClockCubit(repository, INSTITUTION, locate);
  // Started here because the page itself asks for the sessions just on a refresh, a retry or a
  // return. The promise is kept rather than awaited, so that the answers can be awaited inside act
  // after the render. A test that holds one of these answers back will not get past that await
  // until it is released.
  const started = Promise.all([today.add(new TodayRequested()), clock.load()]);

  const screen = render(
    <Providers
      holders={[
        [AuthBloc, auth],
        [TodayBloc, today],
        [ClockCubit, clock],
      ]}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">
            {() => (
              <TeacherHomePage
                institutionId={INSTITUTION}
                repository={repository}
                institutionName={institutionName}
              />
            )}
          </Stack.Screen>
          {pushedScreens()}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // The first answers are scripted: the page is shown once they have arrived.
  await act(() => started);
  return { ...screen, auth, authRepository, today, clock };
}
