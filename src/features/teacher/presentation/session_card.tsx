import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { palette, useLineLimit } from '@core/theme';
import { Pill, SoftCard } from '@core/ui';
import type { Pages } from '@core/ui';
import type { PillProps } from '@core/ui/pill';
import type { TodaySession } from '../domain/today_session';
import { slotText, TimeBox } from './slot_parts';

/** "4e B · Salle B12", or the group alone when the session has no room. */
export function groupLine(session: TodaySession): string {
  return session.room === '' ? session.groupName : `${session.groupName} · Salle ${session.room}`;
}

/** The pill of a session whose roll call is taken, and of one still to take. */
const TAKEN: PillProps = {
  label: 'Appel fait',
  color: palette.green,
  background: palette.greenSoft,
  icon: 'check-circle',
};
const TO_TAKE: PillProps = {
  label: 'Appel à faire',
  color: palette.amber,
  background: palette.orangeSoft,
  icon: 'fact-check',
};

/** Pushes a page over the day; the day's list is asked again once the teacher is back. */
export type PushOverDay = Pages['push'];

/** One of today's sessions; a tap opens its roll call as a new page. */
export const _SessionCard = memo(function SessionCard({
  session,
  push,
}: {
  session: TodaySession;
  push: PushOverDay;
}): React.JSX.Element {
  const open = () => push('RollCall', { slotId: session.id, sessionDate: session.sessionDate });

  const state = (session.taken ? TAKEN : TO_TAKE).label;
  const subjectLines = useLineLimit(2);
  const groupLines = useLineLimit(1);
  return (
    <SoftCard
      padding={14}
      onTap={open}
      accessibilityLabel={`${session.subjectName}, ${groupLine(session)}, de ${session.startsAt} à ${session.endsAt}, ${state}`}
      style={styles.card}
    >
      <View style={styles.row}>
        <TimeBox startsAt={session.startsAt} endsAt={session.endsAt} />
        <View style={styles.texts}>
          <Text style={slotText.subject} numberOfLines={subjectLines}>
            {session.subjectName}
          </Text>
          <Text style={slotText.group} numberOfLines={groupLines}>
            {groupLine(session)}
          </Text>
          <Pill {...(session.taken ? TAKEN : TO_TAKE)} style={slotText.pill} />
        </View>
        <MaterialIcons
          aria-hidden
          importantForAccessibility="no"
          name="chevron-right"
          size={24}
          color={palette.grey}
        />
      </View>
    </SoftCard>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 14 },
});
