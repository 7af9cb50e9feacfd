/*
 * Draws the cards of a learner's schedule: one per lesson of a day, and one per agenda event. Both
 * kinds share the row, text and pill styles, and both add the same join button when the entry is
 * online and has a meeting link. That button hands its link to the external opener, while a tap on
 * an event goes to the callback its parent supplied. Lesson cards have no tap action of their own.
 */
import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useAskingContext } from '@core/links/asking_context';
import { openExternal } from '@core/links/open_external';
import { nunito, palette, withOpacity } from '@core/theme';
import { EmptyState, Pill, SoftCard } from '@core/ui';
import type { AgendaEvent } from '../domain/agenda_event';
import type { TimetableSlot } from '../domain/timetable_slot';
import { _subjectColor, subjectTextColor } from './learner_format';

/**
 * Only Android draws this ripple; other platforms get a pressed style instead. As a foreground
 * ripple it is painted over the card's content.
 */
const RIPPLE = { color: 'rgba(3, 37, 82, 0.08)', foreground: true } as const;

/** The day's lessons, one card each, or `emptyText` when there are none. */
export const _DaySlots = memo(function DaySlots({
  slots,
  emptyText,
}: {
  slots: readonly TimetableSlot[];
  emptyText: string;
}): React.JSX.Element {
  // Slots are drawn in the order given, without sorting, so the caller must pass them in the order
  // they should read.
  if (slots.length === 0) return <EmptyState icon="free-breakfast" message={emptyText} />;
  // The index in the key tells apart two lessons with the same weekday and start time, which would
  // otherwise collide.
  return (
    <View style={styles.slots}>
      {slots.map((slot, index) => (
        <_SlotCard key={`${slot.weekday}-${slot.startsAt}-${index}`} slot={slot} />
      ))}
    </View>
  );
});

const _SlotCard = memo(function SlotCard({ slot }: { slot: TimetableSlot }): React.JSX.Element {
  // The raw tint is used only at 10 % opacity behind the times; the start time takes its colour
  // from `subjectTextColor` instead.
  const tint = _subjectColor(slot.subjectName);
  // Online wins over the room: a slot with both shows "En ligne" and no room. The join button
  // needs the online flag as well as a link, so a link on a slot held in a room is not offered.
  return (
    <SoftCard padding={12}>
      <View style={styles.row}>
        <View style={[styles.timeBox, { backgroundColor: withOpacity(tint, 0.1) }]}>
          <Text style={[styles.start, { color: subjectTextColor(slot.subjectName) }]}>
            {slot.startsAt}
          </Text>
          <Text style={styles.end}>{slot.endsAt}</Text>
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.subject}>
            {slot.subjectName}
          </Text>
          {slot.online ? (
            <View style={styles.pill}>
              <Pill
                label="En ligne"
                icon="videocam"
                color={palette.blue}
                background={palette.blueSoft}
              />
            </View>
          ) : slot.room !== '' ? (
            <View style={styles.pill}>
              <Pill
                label={`Salle ${slot.room}`}
                icon="place"
                color={palette.amber}
                background={palette.orangeSoft}
              />
            </View>
          ) : null}
        </View>
        {slot.online && slot.meetingUrl !== '' ? <_JoinButton url={slot.meetingUrl} /> : null}
      </View>
    </SoftCard>
  );
});

/** Opens a meeting link outside the app. */
export const _JoinButton = memo(function JoinButton({ url }: { url: string }): React.JSX.Element {
  // Read during render because a hook cannot be called from the press handler, which then uses the
  // captured value.
  const context = useAskingContext();
  // The press does not wait for the opener's promise. Feedback is a ripple on Android and a drop
  // to 0.88 opacity elsewhere, so the two never add up.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Rejoindre"
      onPress={() => void openExternal(context, url)}
      android_ripple={{ color: 'rgba(3, 37, 82, 0.12)', foreground: true }}
      style={({ pressed }) => [
        styles.join,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <MaterialIcons name="videocam" size={16} color={palette.navy} aria-hidden />
      <Text style={styles.joinLabel}>Rejoindre</Text>
    </Pressable>
  );
});

function registrationPill(event: AgendaEvent): React.JSX.Element | null {
  if (!event.registrationRequired) return null;
  // Tested before the seats, so a learner who holds a place in a full event sees "Inscrit" and not
  // "Complet".
  if (event.meRegistered) {
    return (
      <Pill label="Inscrit" icon="check" color={palette.greenText} background={palette.greenSoft} />
    );
  }
  // Only an exact 0 means full. Any other value, null included, falls through to "Sur
  // inscription", so an unknown count is not announced as full.
  if (event.seatsLeft === 0) {
    return <Pill label="Complet" color={palette.red} background={palette.redSoft} />;
  }
  return (
    <Pill label="Sur inscription" color={palette.orangeText} background={palette.orangeSoft} />
  );
}

/** "lun. 14:00 · Salle des fêtes · En ligne" */
export function eventDetail(event: AgendaEvent): string {
  // The French locale gives the short weekday with its dot, as in "lun. 14:00". `format` throws on
  // an invalid date, so `startsAt` must be valid before a card is rendered.
  const parts = [format(event.startsAt, 'EEE HH:mm', { locale: fr })];
  // Empty parts are left out before joining, so no stray separator appears: an event with no
  // location that is not online reads just "lun. 14:00".
  if (event.location !== '') parts.push(event.location);
  if (event.online) parts.push('En ligne');
  return parts.join(' · ');
}

/** One agenda event; a tap opens it when the screen gives `onOpen`. */
export const _EventCard = memo(function EventCard({
  event,
  onOpen,
}: {
  event: AgendaEvent;
  /**
   * Without it the card's main area is a plain view, with no button role announced and no press
   * feedback.
   */
  onOpen?: (event: AgendaEvent) => void;
}): React.JSX.Element {
  // Null when the event needs no registration; the wrapper is then left out too, so its top margin
  // leaves no gap.
  const pill = registrationPill(event);
  // Built once and placed in either the pressable or the plain view, so both look the same. The
  // date box shows an upper-cased short month over a day without leading zero: 5 July gives
  // "JUIL." and "5".
  const about = (
    <>
      <View style={styles.dateBox}>
        <Text style={styles.month}>
          {format(event.startsAt, 'MMM', { locale: fr }).toUpperCase()}
        </Text>
        <Text style={styles.day}>{format(event.startsAt, 'd')}</Text>
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {event.title}
        </Text>
        <Text style={styles.detail}>{eventDetail(event)}</Text>
        {pill !== null ? <View style={styles.pill}>{pill}</View> : null}
      </View>
    </>
  );
  // The join button sits beside the card's own button, never inside it.
  return (
    <SoftCard padding={0}>
      <View style={styles.row}>
        {onOpen !== undefined ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onOpen(event)}
            android_ripple={RIPPLE}
            style={({ pressed }) => [
              styles.eventMain,
              pressed && Platform.OS !== 'android' ? styles.eventPressed : null,
            ]}
          >
            {about}
          </Pressable>
        ) : (
          <View style={styles.eventMain}>{about}</View>
        )}
        {event.online && event.meetingUrl !== '' ? (
          <View style={styles.eventJoin}>
            <_JoinButton url={event.meetingUrl} />
          </View>
        ) : null}
      </View>
    </SoftCard>
  );
});

/**
 * The event card has no padding of its own; `eventMain` carries the 12 instead, so the press area
 * and its feedback reach the card's edge. Its radius and hidden overflow keep that feedback within
 * rounded corners.
 */
const styles = StyleSheet.create({
  slots: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // At least the designed width; with large text the box grows with its times.
  timeBox: {
    minWidth: 60,
    paddingHorizontal: 6,
    paddingVertical: 10,
    borderRadius: 16,
    alignItems: 'center',
  },
  start: nunito(15, 900, { fontVariant: ['tabular-nums'] }),
  end: nunito(12, 700, { color: palette.greyText, fontVariant: ['tabular-nums'] }),
  texts: { flex: 1, marginLeft: 12 },
  subject: nunito(15.5, 800, { color: palette.navy }),
  pill: { marginTop: 6, flexDirection: 'row' },
  join: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: palette.orange,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.88 },
  joinLabel: { marginLeft: 6, ...nunito(13, 800, { color: palette.navy }) },
  eventMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 22,
    overflow: 'hidden',
  },
  eventPressed: { backgroundColor: 'rgba(3, 37, 82, 0.04)' },
  // 8 from the card's texts, and the card's padding on the right.
  eventJoin: { marginLeft: -4, paddingRight: 12 },
  dateBox: {
    minWidth: 52,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: palette.blueSoft,
    alignItems: 'center',
  },
  month: nunito(11.5, 800, { color: palette.blue }),
  day: nunito(19, 900, { color: palette.navy }),
  title: nunito(15, 800, { color: palette.navy }),
  detail: { marginTop: 2, ...nunito(12.5, 600, { color: palette.greyText }) },
});
