/*
 * Draws the choice of spaces for a signed-in session and reports what the user picks. Each space
 * is turned by cardLook into an icon, colours and two texts, which the card shows and also joins
 * into its accessibility label. The page keeps no state and does not navigate: a tap adds an event
 * to AuthBloc, and whoever follows that bloc's states changes the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useHolder } from '@core/state';
import { controls, nunito, palette, useLineLimit } from '@core/theme';
import {
  EmptyState,
  IconBadge,
  LEARNER_SPACE,
  SIGN_OUT,
  SoftCard,
  TEACHER_SPACE,
  hiddenIcon,
} from '@core/ui';
import type { IconName } from '@core/ui';
import { SpaceKind } from '@features/auth/domain/session';
import type { Session, Space } from '@features/auth/domain/session';
import { AuthBloc, LogoutRequested, SpaceChosen } from '@features/auth/presentation/auth_bloc';

/**
 * Built once when the module loads, so every render passes the same icon value to the app bar.
 */
const LOGOUT_ICON = hiddenIcon('logout');

/**
 * Everything that differs between two cards; the layout in SpacePickerPage is the same for all
 * spaces.
 */
interface CardLook {
  icon: IconName;
  color: string;
  background: string;
  title: string;
  subtitle: string;
}

/**
 * Chooses in two steps: first whether the space is a learner's, then whether it carries a full
 * name. Any kind other than learner gets the teacher's look, so a new kind of space would need its
 * own branch before this one.
 */
function cardLook(space: Space): CardLook {
  if (space.kind !== SpaceKind.learner) {
    return {
      icon: 'co-present',
      color: palette.amber,
      background: palette.orangeSoft,
      title: space.institutionName,
      subtitle: TEACHER_SPACE,
    };
  }
  // The colours shared by both learner looks; each return spreads them and adds its own icon and
  // texts.
  const learner = { color: palette.blue, background: palette.blueSoft };
  // The loose comparison lets both null and undefined fall through to the pupil's look. With a
  // name, the card is a parent's: the child's name becomes the title and the institution moves to
  // the subtitle, so two children at one school remain distinguishable.
  if (space.fullName != null) {
    return {
      ...learner,
      icon: 'family-restroom',
      title: space.fullName,
      subtitle: `Parent · ${space.institutionName}`,
    };
  }
  return { ...learner, icon: 'school', title: space.institutionName, subtitle: LEARNER_SPACE };
}

/** The list of spaces a signed-in person may enter; tapping one enters it. */
export function SpacePickerPage({ session }: { session: Session }): React.JSX.Element {
  // The bloc comes from the Provide above this page, so the page must be rendered inside it.
  const auth = useHolder(AuthBloc);
  const lines = useLineLimit(2);
  return (
    <View style={styles.page}>
      <Appbar.Header style={controls.appBar.container} statusBarHeight={0}>
        <Appbar.Content title={`Bonjour, ${session.fullName}`} titleStyle={controls.appBar.title} />
        <Appbar.Action
          icon={LOGOUT_ICON}
          color={palette.navy}
          accessibilityLabel={SIGN_OUT}
          onPress={() => void auth.add(new LogoutRequested())}
        />
      </Appbar.Header>
      {session.spaces.length === 0 ? (
        <View style={styles.content}>
          <EmptyState icon="lock" message="Aucun espace n'est ouvert pour ce compte." />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={styles.heading}>
            Choisissez votre espace
          </Text>
          {session.spaces.map((space, index) => {
            // The title and subtitle feed both the visible texts and the label, so a screen reader
            // hears what the card shows, for example "Institut Horizon, Espace apprenant".
            const look = cardLook(space);
            // The index in the key keeps it unique even if two entries share an institution and a
            // learner, or have no learner id, in which case that part is empty.
            return (
              <SoftCard
                key={`${index}-${space.institutionId}-${space.learnerId ?? ''}`}
                padding={16}
                onTap={() => void auth.add(new SpaceChosen(space))}
                accessibilityLabel={`${look.title}, ${look.subtitle}`}
                style={styles.card}
              >
                <View style={styles.row}>
                  <IconBadge
                    icon={look.icon}
                    color={look.color}
                    background={look.background}
                    size={50}
                  />
                  <View style={styles.texts}>
                    <Text style={styles.title} numberOfLines={lines}>
                      {look.title}
                    </Text>
                    <Text style={styles.subtitle} numberOfLines={lines}>
                      {look.subtitle}
                    </Text>
                  </View>
                  <MaterialIcons
                    aria-hidden
                    importantForAccessibility="no"
                    name="arrow-forward"
                    size={22}
                    color={palette.orange}
                  />
                </View>
              </SoftCard>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The content style serves both the empty state and the scrolling list, so the two begin at the
 * same distance from the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { padding: 20, paddingTop: 8 },
  heading: { marginBottom: 14, ...nunito(14, 700, { color: palette.greyText }) },
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
  title: nunito(16, 800, { color: palette.navy }),
  subtitle: { marginTop: 2, ...nunito(13, 600, { color: palette.greyText }) },
});
