import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Provide, useHolder } from '../core/state';
import { palette } from '../core/theme';
import { LinkButton, SpaceHeader, openSheet } from '../core/ui';
import { showClaimSheet } from '../core/claim_sheet';
import type { Space } from '../features/auth/domain/session';
import { AuthBloc, LogoutRequested } from '../features/auth/presentation/auth_bloc';
import type { FormationsRepository } from '../features/formations/data/formations_repository';
import { FormationsListCubit } from '../features/formations/presentation/formations_list_cubit';
import type { LearnerRepository } from '../features/learner/data/learner_repository';
import { LearnerBloc, LearnerLoadRequested } from '../features/learner/presentation/learner_bloc';
import type { TeacherRepository } from '../features/teacher/data/teacher_repository';
import { ClockCubit } from '../features/teacher/presentation/clock_cubit';
import { TeacherHomePage } from '../features/teacher/presentation/teacher_home_page';
import { TodayBloc, TodayRequested } from '../features/teacher/presentation/today_bloc';

/**
 * A learner space: its two holders live as long as this page (the shell keys it by
 * space), each created when the page first reads it and started at once.
 */
export function LearnerSpace({
  space,
  learnerRepository,
  formationsRepository,
  personName,
}: {
  space: Space;
  learnerRepository: LearnerRepository;
  formationsRepository: FormationsRepository;
  personName: string;
}): React.JSX.Element {
  return (
    <Provide
      type={LearnerBloc}
      create={() => {
        const bloc = new LearnerBloc(learnerRepository, space.institutionId);
        void bloc.add(new LearnerLoadRequested());
        return bloc;
      }}
    >
      <Provide
        type={FormationsListCubit}
        create={() => {
          const cubit = new FormationsListCubit(formationsRepository, space.institutionId);
          void cubit.load();
          return cubit;
        }}
      >
        <LearnerHome space={space} personName={personName} />
      </Provide>
    </Provide>
  );
}

/** A staff space: today's sessions and the clock card, for one institution. */
export function StaffSpace({
  space,
  teacherRepository,
}: {
  space: Space;
  teacherRepository: TeacherRepository;
}): React.JSX.Element {
  return (
    <Provide
      type={TodayBloc}
      create={() => {
        const bloc = new TodayBloc(teacherRepository, space.institutionId);
        void bloc.add(new TodayRequested());
        return bloc;
      }}
    >
      <Provide
        type={ClockCubit}
        create={() => {
          const cubit = new ClockCubit(teacherRepository, space.institutionId);
          void cubit.load();
          return cubit;
        }}
      >
        <TeacherHomePage
          institutionId={space.institutionId}
          repository={teacherRepository}
          institutionName={space.institutionName}
        />
      </Provide>
    </Provide>
  );
}

// The learner page takes this place: LearnerPage with the institution slug.
function LearnerHome({ space, personName }: { space: Space; personName: string }) {
  useHolder(LearnerBloc);
  useHolder(FormationsListCubit);
  return (
    <SpaceFrame
      title={space.institutionName}
      subtitle={space.fullName !== null ? `Parent · ${space.fullName}` : 'Espace apprenant'}
      name={space.fullName ?? personName}
    />
  );
}

function SpaceFrame({ title, subtitle, name }: { title: string; subtitle: string; name: string }) {
  const auth = useHolder(AuthBloc);
  const signOut = () => void auth.add(new LogoutRequested());
  const openAccount = () =>
    void openSheet(
      ({ close }) => (
        <View style={styles.sheet}>
          <LinkButton
            label="Code de rattachement"
            icon="link"
            onPress={() => {
              close();
              void showClaimSheet(auth);
            }}
          />
          <LinkButton
            label="Déconnexion"
            icon="logout"
            onPress={() => {
              close();
              signOut();
            }}
          />
        </View>
      ),
      'Mon compte',
    );
  return (
    <View style={styles.page}>
      <SpaceHeader
        title={title}
        subtitle={subtitle}
        name={name}
        onAvatarTap={openAccount}
        action={
          <IconButton
            icon={({ size }) => (
              <MaterialIcons
                aria-hidden
                importantForAccessibility="no"
                name="logout"
                size={size}
                color={palette.navy}
              />
            )}
            accessibilityLabel="Déconnexion"
            onPress={signOut}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  sheet: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'flex-start' },
});
