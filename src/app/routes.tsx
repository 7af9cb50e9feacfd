import React from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SheetRouteParams } from '@core/ui/sheet_route';
import { ActivityScreen } from '@features/formations/presentation/activity_page';
import { FormationScreen } from '@features/formations/presentation/formation_page';
import { NotebookScreen } from '@features/formations/presentation/notebook_page';
import { LearnerAttendancePage } from '@features/learner/presentation/attendance_page';
import { CatalogueScreen } from '@features/learner/presentation/catalogue_page';
import { CheckInScreen } from '@features/learner/presentation/check_in_page';
import { CoursePage } from '@features/learner/presentation/course_page';
import { DocumentsPage } from '@features/learner/presentation/documents_page';
import { FeesScreen } from '@features/learner/presentation/fees_page';
import { RollCallScreen } from '@features/teacher/presentation/roll_call_page';

/**
 * A screen pushed over a space: the space it belongs to, its address in the browser
 * (after the space's own, each `:param` one of its params), the screen under it when
 * it is opened from its address alone, and what it draws, given its params as props.
 */
interface ScreenEntry<Params extends object> {
  space: 'learner' | 'staff';
  path: string;
  parent?: (params: Params) => ParentScreen;
  screen: ComponentType<Params>;
}

const entry = <Params extends object>(screen: ScreenEntry<Params>) => screen;

/** Every screen pushed over a space, by name. Adding a screen is adding its line. */
export const SCREENS = {
  Fees: entry({ space: 'learner', path: 'scolarite', screen: FeesScreen }),
  CheckIn: entry({ space: 'learner', path: 'emargement', screen: CheckInScreen }),
  Documents: entry({ space: 'learner', path: 'documents', screen: DocumentsPage }),
  Attendance: entry({ space: 'learner', path: 'assiduite', screen: LearnerAttendancePage }),
  Catalogue: entry({ space: 'learner', path: 'catalogue', screen: CatalogueScreen }),
  Course: entry({ space: 'learner', path: 'cours/:courseId', screen: CoursePage }),
  Formation: entry({ space: 'learner', path: 'formations/:formationId', screen: FormationScreen }),
  Activity: entry({
    space: 'learner',
    path: 'formations/:formationId/activites/:activityId',
    parent: ({ formationId }) => ({ name: 'Formation', params: { formationId } }),
    screen: ActivityScreen,
  }),
  Notebook: entry({ space: 'learner', path: 'carnet', screen: NotebookScreen }),
  RollCall: entry({ space: 'staff', path: 'appel/:slotId/:sessionDate', screen: RollCallScreen }),
};

type Screens = typeof SCREENS;
export type PushedScreenName = keyof Screens;

/** A screen's params: its props; none for a screen without props. */
type ParamsOf<C> =
  C extends ComponentType<infer P> ? (keyof P extends never ? undefined : P) : never;

export type PushedScreenParams = {
  [Name in PushedScreenName]: ParamsOf<Screens[Name]['screen']>;
};

/**
 * The shell's stack: the space (or the picker, or the login page) at its root,
 * named by its key in the address once one is open, the pushed screens, and the
 * sheets open above them.
 */
export type RootStackParams = { Home: { space?: string } | undefined } & PushedScreenParams &
  SheetRouteParams;

/** The screen under a screen opened from its address: one of `SCREENS`, by name. */
interface ParentScreen {
  name: string;
  params: object;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Every `useNavigation()` and `usePages()` of the app knows the screens by name.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}

/** A pushed screen drawn from its route, its params as its props, as the page's main part. */
export function PushedScreenOf({
  route,
}: {
  route: { name: PushedScreenName; params?: object };
}): React.JSX.Element {
  const Screen = SCREENS[route.name].screen as ComponentType<object>;
  return (
    <View role="main" style={styles.page}>
      <Screen {...route.params} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
