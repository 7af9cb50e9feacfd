/*
 * Draws one formation from the state of a shared FormationCubit: a progress ring until a value
 * arrives, a message with a retry on failure, a pull-to-refresh list once loaded. FormationScreen
 * takes the holders from OpenFormations, provides them to the tree and releases them when it
 * unmounts; the components below find them with useHolder. The loaded value goes down as props
 * through FormationBody to the goals, sections and activity cards, while the notes banner
 * subscribes to NotesCubit by itself. Taps travel the other way: a card passes its activity id up
 * to FormationBody, which pushes the activity's page.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Failed, Loaded, useHolder, useHolderState } from '@core/state';
import { nunito, palette, withOpacity } from '@core/theme';
import {
  GradientHero,
  IconBadge,
  LoadFailure,
  NAVY_GRADIENT,
  PageBar,
  ProgressLine,
  ProgressRing,
  SoftCard,
  usePages,
  usePullToRefresh,
} from '@core/ui';
import type { IconName } from '@core/ui';
import type { Activity, ActivityKind, Formation, Section } from '../domain/formation';
import { _CertificateCard } from './certificate_card';
import { FormationCubit } from './formation_cubit';
import { activitySubtitle, fraction, notesSummary } from './formation_format';
import { NotesCubit } from './notes_cubit';
import { NotesFailure } from './notes_failure';
import { OpenFormations, ProvideFormation } from './open_formations';

/**
 * Keeps the page unaware of who must hear about an issued certificate: FormationScreen builds the
 * card and wires that callback. When the prop is left out, the certificate block is skipped even
 * for a formation that has certificateEnabled set.
 */
export interface FormationPageProps {
  /** The certificate card of a formation that gives one, told whether it may be claimed. */
  certificateCard?: (eligible: boolean) => ReactNode;
}

/**
 * A formation's page in the learner space, with the formation's holders: made with
 * the page, shared by the activities' pages pushed above it, closed when it goes.
 */
export function FormationScreen({ formationId }: { formationId: string }): React.JSX.Element {
  const open = useHolder(OpenFormations);
  // The lazy initialiser keeps the result of the first render, so later renders go on with the
  // same holders instead of asking the registry again.
  const [holders] = useState(() => open.holders(formationId));
  // The effect does nothing on mount; only its cleanup matters. A page pushed above leaves this
  // screen mounted, so the holders outlive visits to activities and are released when the screen
  // itself is popped.
  useEffect(() => () => open.release(formationId), [open, formationId]);
  // Passed down as a function because eligibility is known only once the formation has loaded,
  // inside FormationBody. It changes only if the registry does.
  const certificateCard = useCallback(
    (eligible: boolean) => (
      <_CertificateCard eligible={eligible} onIssued={open.onCertificateIssued} />
    ),
    [open],
  );
  // The useHolder calls inside FormationPage resolve through this provider, so the page must be
  // rendered beneath one.
  return (
    <ProvideFormation holders={holders}>
      <FormationPage certificateCard={certificateCard} />
    </ProvideFormation>
  );
}

/** One formation: progress, notes, objectives, then its sections and their activities. */
export function FormationPage({ certificateCard }: FormationPageProps): React.JSX.Element {
  const formation = useHolder(FormationCubit);
  const state = useHolderState(formation);

  // Whatever is neither Loaded nor Failed falls through to the progress ring, so a new kind of
  // state would look like loading until it gets its own branch. The page bar stays outside this
  // choice and is drawn in all three cases.
  let content: React.ReactNode;
  if (state instanceof Loaded) {
    content = (
      <Refreshable>
        <FormationBody formation={state.value} certificateCard={certificateCard} />
      </Refreshable>
    );
  } else if (state instanceof Failed) {
    // `void` drops the promise on purpose: the outcome of the retry reaches the page through the
    // cubit's state, not through this call.
    content = <LoadFailure message={state.message} onRetry={() => void formation.load()} />;
  } else {
    content = (
      <View style={styles.centre}>
        <ProgressRing size="large" label="Chargement de la formation" />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <PageBar title="Formation" />
      {content}
    </View>
  );
}

/** A scrolling list that reads the formation again when pulled down; notes are left as they are. */
function Refreshable({ children }: { children: ReactNode }): React.JSX.Element {
  // Unlike the retry button, the callback returns load's promise to the hook. useCallback keeps it
  // the same function between renders for as long as the cubit is the same.
  const formation = useHolder(FormationCubit);
  const refreshControl = usePullToRefresh(useCallback(() => formation.load(), [formation]));
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      {children}
    </ScrollView>
  );
}

/**
 * Lays the blocks out from top to bottom and drops those with nothing to show: an empty summary, a
 * null cover, goals with both lists empty. The certificate card needs both the formation's flag
 * and the prop; not being eligible does not hide it, since eligibility is handed to the card to
 * act on.
 */
function FormationBody({
  formation,
  certificateCard,
}: { formation: Formation } & FormationPageProps): React.JSX.Element {
  // The id comes from the cubit, so no id prop has to be passed down beside the formation. The
  // route needs it together with the activity's id.
  const { formationId } = useHolder(FormationCubit);
  const pages = usePages();

  // The activity's page shares this formation's holders: what is done there shows here.
  const openActivity = useCallback(
    (activityId: string) => pages.push('Activity', { formationId, activityId }),
    [pages, formationId],
  );

  // The percentage is used in two forms: fraction turns it into the bar's progress, while the text
  // prints it as it was received. Sections are keyed and numbered by position, so the first one
  // (index 0) is shown as 1.
  return (
    <>
      <GradientHero gradient={NAVY_GRADIENT}>
        <Text accessibilityRole="header" style={styles.heroTitle}>
          {formation.title}
        </Text>
        {formation.summary !== '' ? (
          <Text style={styles.heroSummary}>{formation.summary}</Text>
        ) : null}
        <View style={styles.heroProgress}>
          <View style={styles.grow}>
            <ProgressLine
              progress={fraction(formation.progressPercent)}
              label="Progression de la formation"
            />
          </View>
          <Text style={styles.heroPercent}>{`${formation.progressPercent} %`}</Text>
        </View>
      </GradientHero>
      {formation.certificateEnabled && certificateCard !== undefined ? (
        <View style={styles.gap}>{certificateCard(formation.certificateEligible)}</View>
      ) : null}
      {formation.coverUrl !== null ? (
        <Cover key={formation.coverUrl} url={formation.coverUrl} />
      ) : null}
      <NotesBanner />
      <NotesFailure style={styles.gap} />
      {formation.objectives.length > 0 || formation.prerequisites.length > 0 ? (
        <_Goals objectives={formation.objectives} prerequisites={formation.prerequisites} />
      ) : null}
      {formation.sections.map((section, index) => (
        <_Section key={index} number={index + 1} section={section} onOpen={openActivity} />
      ))}
    </>
  );
}

/** The cover picture; one that cannot be loaded leaves no trace. */
function Cover({ url }: { url: string }): React.JSX.Element | null {
  // The flag belongs to a single URL. FormationBody keys Cover by that URL, so a changed address
  // mounts a new Cover that starts at false; without the key, one broken picture would also hide
  // its replacement.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // The picture is decoration and carries no label, so it is kept away from screen readers.
  return (
    <Image
      source={{ uri: url }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessible={false}
      importantForAccessibility="no"
      style={styles.cover}
    />
  );
}

/** How many notes the learner took here, and how many passages are still unclear. */
function NotesBanner(): React.JSX.Element | null {
  // Subscribes on its own, so a change in the notes redraws the banner without the formation
  // having to be read again. The state is not sorted with instanceof as the formation's is: its
  // notes are read directly and turned into text.
  const notes = useHolder(NotesCubit);
  const { notes: held } = useHolderState(notes);
  const text = notesSummary(held);
  // An empty summary removes the whole banner, icon and coloured box included, rather than leaving
  // an empty strip.
  if (text === '') return null;
  return (
    <View style={styles.banner}>
      <MaterialIcons
        name="sticky-note-2"
        size={20}
        color={palette.goldText}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

/**
 * Expects at least one list to be non-empty: FormationBody checks this before drawing it,
 * otherwise an empty card would appear. Each heading comes and goes with its own list, and the
 * extra space above the second heading is added only when objectives stand before it. Bullets are
 * keyed by index because the texts have no id and two of them could be equal.
 */
function _Goals({
  objectives,
  prerequisites,
}: {
  objectives: readonly string[];
  prerequisites: readonly string[];
}): React.JSX.Element {
  return (
    <SoftCard style={styles.gap}>
      {objectives.length > 0 ? (
        <>
          <Text accessibilityRole="header" style={styles.goalsHeading}>
            Objectifs
          </Text>
          {objectives.map((objective, index) => (
            <_Bullet key={index} text={objective} icon="check-circle" color={palette.green} />
          ))}
        </>
      ) : null}
      {prerequisites.length > 0 ? (
        <>
          <Text
            accessibilityRole="header"
            style={[styles.goalsHeading, objectives.length > 0 ? styles.apart : null]}
          >
            Prérequis
          </Text>
          {prerequisites.map((prerequisite, index) => (
            <_Bullet
              key={index}
              text={prerequisite}
              icon="arrow-circle-right"
              color={palette.blue}
            />
          ))}
        </>
      ) : null}
    </SoftCard>
  );
}

/** A line of text after its icon, wrapping under itself when long. */
export function _Bullet({
  text,
  icon,
  color,
}: {
  text: string;
  icon: IconName;
  color: string;
}): React.JSX.Element {
  // The text takes the width left by the icon, so wrapped lines start under the text and not under
  // the icon. Aligning the row to its top keeps the icon beside the first line.
  return (
    <View style={styles.bullet}>
      <MaterialIcons
        name={icon}
        size={18}
        color={color}
        importantForAccessibility="no"
        accessibilityElementsHidden
        style={styles.bulletIcon}
      />
      <Text style={styles.bulletText}>{text}</Text>
    </View>
  );
}

/**
 * The heading row is one accessible element with its own label, so a screen reader says "2. Title"
 * in one go instead of stopping on the number and then on the title. A section without activities
 * still shows its heading.
 */
function _Section({
  number,
  section,
  onOpen,
}: {
  number: number;
  section: Section;
  /**
   * Handed unchanged to each card, which adds its own activity id when tapped.
   */
  onOpen: (activityId: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <View
        accessible
        accessibilityRole="header"
        accessibilityLabel={`${number}. ${section.title}`}
        style={styles.sectionHead}
      >
        <View style={styles.sectionNumber}>
          <Text style={styles.sectionNumberText}>{number}</Text>
        </View>
        <Text style={styles.sectionTitle}>{section.title}</Text>
      </View>
      {section.activities.map((activity) => (
        <_ActivityCard key={activity.id} activity={activity} onOpen={onOpen} />
      ))}
    </View>
  );
}

/**
 * Spread as it is into IconBadge, so these field names have to match that component's props.
 */
interface Badge {
  icon: IconName;
  color: string;
  background: string;
}

const DONE_BADGE: Badge = {
  icon: 'check-circle',
  color: palette.green,
  background: palette.greenSoft,
};

/**
 * Typed as a Record over ActivityKind, so adding a kind without giving it a badge is a type error
 * here. These entries are used only for activities not yet completed.
 */
const KIND_BADGES: Record<ActivityKind, Badge> = {
  lesson: { icon: 'menu-book', color: palette.blue, background: palette.blueSoft },
  quiz: { icon: 'quiz', color: palette.violet, background: withOpacity(palette.violet, 0.1) },
  assignment: { icon: 'assignment', color: palette.amber, background: palette.orangeSoft },
};

/** The badge of an activity: a green check once done, else its kind's. */
export function badgeOf(activity: Activity): Badge {
  // A quiz not yet completed gets the violet quiz icon; once completed is true the same quiz gets
  // the shared green badge and its kind is not looked up.
  return activity.completed ? DONE_BADGE : KIND_BADGES[activity.kind];
}

/**
 * memo skips a card whose activity object and onOpen are both unchanged. That depends on
 * FormationBody keeping openActivity stable with useCallback; a function written inline there
 * would redraw the cards at each render.
 */
const _ActivityCard = memo(function ActivityCard({
  activity,
  onOpen,
}: {
  activity: Activity;
  onOpen: (activityId: string) => void;
}): React.JSX.Element {
  const subtitle = activitySubtitle(activity);
  return (
    <SoftCard padding={14} onTap={() => onOpen(activity.id)} style={styles.activity}>
      <View style={styles.row}>
        {activity.completed ? (
          // The green check says "done"; it is the one picture of the card that is read.
          <View accessible role="img" accessibilityLabel="terminé">
            <IconBadge {...badgeOf(activity)} size={42} />
          </View>
        ) : (
          <IconBadge {...badgeOf(activity)} size={42} />
        )}
        <View style={styles.activityTexts}>
          <Text style={styles.activityTitle}>{activity.title}</Text>
          <Text style={styles.activitySubtitle}>{subtitle}</Text>
        </View>
        <MaterialIcons
          name="chevron-right"
          size={24}
          color={palette.grey}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
      </View>
    </SoftCard>
  );
});

/**
 * Optional blocks carry their own top margin (`gap`), so a missing one leaves no hole in the list.
 * Where a nunito style is spread last, its values win over keys of the same name written before
 * it. The section number is a circle because its radius of 15 is half of its 30 by 30 box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  grow: { flex: 1 },
  gap: { marginTop: 14 },
  heroTitle: nunito(22, 900, { color: palette.white, letterSpacing: -0.3 }),
  heroSummary: {
    marginTop: 6,
    ...nunito(14, 600, { color: withOpacity(palette.white, 0.88), lineHeight: 20 }),
  },
  heroProgress: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  heroPercent: { marginLeft: 10, ...nunito(13, 900, { color: palette.white }) },
  cover: { marginTop: 14, height: 160, width: '100%', borderRadius: 20 },
  banner: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.noteYellow,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  bannerText: { flex: 1, ...nunito(13.5, 800, { color: palette.ink }) },
  goalsHeading: { marginBottom: 8, ...nunito(16, 900, { color: palette.navy }) },
  apart: { marginTop: 14 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  bulletIcon: { marginTop: 1, marginRight: 8 },
  bulletText: { flex: 1, ...nunito(14, 600, { color: palette.ink, lineHeight: 20 }) },
  section: { marginTop: 22 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionNumber: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  sectionNumberText: nunito(14, 900, { color: palette.white }),
  sectionTitle: { flex: 1, ...nunito(17, 900, { color: palette.navy }) },
  activity: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  activityTexts: { flex: 1, marginHorizontal: 12 },
  activityTitle: nunito(15, 800, { color: palette.navy }),
  activitySubtitle: { marginTop: 2, ...nunito(12.5, 700, { color: palette.greyText }) },
});
