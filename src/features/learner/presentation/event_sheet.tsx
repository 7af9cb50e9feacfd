/*
 * Shows one agenda event in a bottom sheet and lets the learner register, cancel or join it
 * online. The sheet starts from the event that was tapped, then looks it up by id in the current
 * learner state, so it redraws with what the bloc has learnt. A press on the registration button
 * sends an event to the bloc, and the button stays busy until the bloc has finished with it. The
 * sheet does not change the registration itself: its pills and buttons follow from the event
 * shown.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { fr } from 'date-fns/locale/fr';
import { openExternal } from '@core/links/open_external';
import { useAskingContext } from '@core/links/asking_context';
import { Provide, useHolder, useHolderState } from '@core/state';
import { nunito, palette } from '@core/theme';
import { FilledButton, Pill, openSheet } from '@core/ui';
import type { IconName } from '@core/ui';
import type { AgendaEvent } from '../domain';
import { EventRegistrationToggled, LearnerBloc, LearnerLoaded } from './learner_bloc';

/**
 * Opens the details of an agenda event in a bottom sheet, under the learner state
 * `bloc`; the sheet follows that state, so a registration shows in it at once. It
 * settles when the sheet is closed.
 */
export function showEventSheet(bloc: LearnerBloc, event: AgendaEvent): Promise<void> {
  return openSheet(
    () => (
      <Provide type={LearnerBloc} value={bloc}>
        <_EventSheet id={event.id} event={event} />
      </Provide>
    ),
    event.title,
  );
}

/**
 * "Lundi 5 janvier · 09:00 – 11:30", in the phone's local time. An end on another
 * day says its day ("Jeudi 8 janvier · 18:00 – ven. 00:30"): midnight is the next
 * day's.
 */
export function eventWhen(event: AgendaEvent): string {
  const day = format(event.startsAt, 'EEEE d MMMM', { locale: fr });
  const start = format(event.startsAt, 'HH:mm');
  const endsAt = event.endsAt;
  // No end gives no dash. From 10 March 09:00, an end at 11:30 the same day gives " – 11:30", and
  // one at 00:30 on the 11th gives " – mer. 00:30". A later day is named by its weekday alone,
  // without its date.
  const end =
    endsAt === null
      ? ''
      : ` – ${format(endsAt, isSameDay(endsAt, event.startsAt) ? 'HH:mm' : 'EEE HH:mm', { locale: fr })}`;
  // The French locale writes weekdays in lower case, so "mardi 10 mars" has to be turned into
  // "Mardi 10 mars".
  return `${day.charAt(0).toUpperCase()}${day.slice(1)} · ${start}${end}`;
}

/** The event as the current overview has it, or as it was given while there is none. */
function shownEvent(state: unknown, id: string, given: AgendaEvent): AgendaEvent {
  if (!(state instanceof LearnerLoaded)) return given;
  // An event no longer in the agenda falls back to the one given, so the open sheet keeps
  // something to show.
  return state.overview.agenda.find((e) => e.id === id) ?? given;
}

/** One event's sheet: built from the event's id and the event as it was tapped. */
export const _EventSheet = memo(function EventSheet({
  id,
  event,
}: {
  id: string;
  event: AgendaEvent;
}): React.JSX.Element {
  const bloc = useHolder(LearnerBloc);
  const state = useHolderState(bloc);
  const asking = useAskingContext();
  const [busy, setBusy] = useState(false);
  // Two taps within one frame both see the old `busy`; this one sees the first at once.
  const sent = useRef(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const shown = shownEvent(state, id, event);

  // Serves both directions: it passes on the event as shown at the press, registered or not.
  // `sent` stops a second press at once, while `busy` redraws the button as disabled.
  const _toggle = (toggled: AgendaEvent) => {
    if (sent.current) return;
    sent.current = true;
    setBusy(true);
    // Ready again once the action is over, whatever it published (maybe nothing new).
    void bloc.add(new EventRegistrationToggled(toggled)).finally(() => {
      // Reset after a failure as after a success, otherwise a refused registration could not be
      // tried again.
      sent.current = false;
      // The sheet may have been closed meanwhile; the effect's cleanup has then cleared `open`,
      // and there is no button left to update.
      if (open.current) setBusy(false);
    });
  };

  // null stands for an event without capacity: no seats pill, and the button stays enabled. 0
  // shows "Complet" and disables registering; with 20 seats and 15 taken, the pill reads "5
  // place(s)".
  const seats = shown.seatsLeft;
  const pills: React.JSX.Element[] = [];
  if (shown.online) {
    pills.push(
      <Pill
        key="online"
        label="En ligne"
        icon="videocam"
        color={palette.blue}
        background={palette.blueSoft}
      />,
    );
  }
  // Comes before the seats: a learner who holds a place sees "Inscrit" even when the event is
  // full, and can still cancel.
  if (shown.meRegistered) {
    pills.push(
      <Pill
        key="registered"
        label="Inscrit"
        icon="check"
        color={palette.greenText}
        background={palette.greenSoft}
      />,
    );
  } else if (seats !== null) {
    pills.push(
      seats > 0 ? (
        <Pill
          key="seats"
          label={`${seats} place(s)`}
          color={palette.orangeText}
          background={palette.orangeSoft}
        />
      ) : (
        <Pill key="seats" label="Complet" color={palette.red} background={palette.redSoft} />
      ),
    );
  }
  // The link button needs both an online event and a link. Without a link, the note appears when
  // registering could still bring one: registration is required and the learner has not registered
  // yet.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {pills.length > 0 ? <View style={styles.pills}>{pills}</View> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {shown.title}
      </Text>
      <_Line icon="event" text={eventWhen(shown)} />
      {shown.location !== '' ? <_Line icon="place" text={shown.location} /> : null}
      {shown.description !== '' ? (
        <Text style={styles.description}>{shown.description}</Text>
      ) : null}
      {shown.online && shown.meetingUrl !== '' ? (
        <Button
          mode="contained"
          buttonColor={palette.blue}
          textColor={palette.white}
          icon={({ size, color }) => <MaterialIcons name="videocam" size={size} color={color} />}
          accessibilityLabel="Rejoindre la visio"
          onPress={() => void openExternal(asking, shown.meetingUrl)}
          style={styles.action}
          contentStyle={styles.actionContent}
          labelStyle={styles.actionLabel}
        >
          Rejoindre la visio
        </Button>
      ) : shown.online && shown.registrationRequired && !shown.meRegistered ? (
        <Text style={styles.note}>Le lien de la visio est donné aux inscrits.</Text>
      ) : null}
      {shown.registrationRequired ? (
        shown.meRegistered ? (
          <Button
            mode="outlined"
            textColor={palette.red}
            accessibilityLabel="Annuler mon inscription"
            disabled={busy}
            loading={busy}
            onPress={() => _toggle(shown)}
            style={[styles.action, styles.cancel]}
            contentStyle={styles.actionContent}
            labelStyle={styles.actionLabel}
          >
            Annuler mon inscription
          </Button>
        ) : (
          <FilledButton
            label={seats === 0 ? 'Plus de place' : "M'inscrire"}
            busy={busy}
            disabled={seats === 0}
            onPress={() => _toggle(shown)}
            style={styles.action}
          />
        )
      ) : null}
    </ScrollView>
  );
});

/** A small grey icon before a line of bold text. */
export const _Line = memo(function Line({
  icon,
  text,
}: {
  icon: IconName;
  text: string;
}): React.JSX.Element {
  // The icon is hidden from screen readers, by one property on Android and by the other on iOS, so
  // that the text is read alone.
  return (
    <View style={styles.line}>
      <MaterialIcons
        name={icon}
        size={18}
        color={palette.grey}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
});

/**
 * `action` is shared by the link, cancel and register buttons, which keeps their spacing and
 * corners alike. `lineText` takes the width left by the icon, so a long place name wraps beside
 * it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 24 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  title: { marginBottom: 2, ...nunito(21, 900, { color: palette.navy, letterSpacing: -0.2 }) },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  lineText: { flex: 1, ...nunito(14.5, 800, { color: palette.ink }) },
  description: { marginTop: 14, ...nunito(14.5, 400, { color: palette.ink, lineHeight: 21 }) },
  note: { marginTop: 18, ...nunito(14, 700, { color: palette.greyText }) },
  action: { marginTop: 18, borderRadius: 16 },
  actionContent: { minHeight: 52 },
  actionLabel: nunito(15.5, 900),
  cancel: { borderColor: palette.red, borderWidth: 1.5 },
});
