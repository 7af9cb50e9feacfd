/*
 * Draws a learner's course tab as one scrolling list, with the formations section as its header
 * and the class's courses as its rows. The formations state comes from a shared cubit, while the
 * courses and the tap handler come from the parent. That state decides what goes with the section:
 * a heading before the courses, or an empty message when there is nothing else to show. A tap on a
 * card passes the course's id up to the parent.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Failed, Loaded, useHolder, useHolderState } from '@core/state';
import { nunito, palette } from '@core/theme';
import { EmptyState, IconBadge, SoftCard } from '@core/ui';
import { FormationsListCubit } from '@features/formations/presentation/formations_list_cubit';
import { FormationsSection } from '@features/formations/presentation/formations_section';
import type { CourseItem } from '../domain/course_item';
import { _fmt } from './learner_format';

/** "Mathématiques", or "Mathématiques · 15,00 / 20" once marked. */
export function courseSubtitle(course: CourseItem): string {
  // The test is against null, so a mark of 0 still counts as marked and is shown.
  if (course.score === null) return course.subjectName;
  // The mark goes through `_fmt` but the maximum is printed as it stands: 15 out of 20 gives
  // "15,00 / 20", and 14.5 with a null maximum gives "14,50 / —".
  return `${course.subjectName} · ${_fmt(course.score)} / ${course.maxScore ?? '—'}`;
}

/** The formations, then the class's lessons and exercises. */
export const _Courses = memo(function Courses({
  courses,
  onCourse,
  bottomSpace,
  refreshControl,
}: {
  courses: readonly CourseItem[];
  onCourse: (courseId: string) => void;
  /**
   * Padding under the end of the content, applied to the empty and the filled list alike.
   */
  bottomSpace: number;
  refreshControl?: React.ReactElement<RefreshControlProps>;
}): React.JSX.Element {
  const formations = useHolderState(useHolder(FormationsListCubit));
  // The formations, or the card saying they could not be loaded, stand above the
  // class's courses: what is there may not be "nothing".
  const hasFormations =
    formations instanceof Failed ||
    (formations instanceof Loaded && (formations.value as unknown[]).length > 0);

  // Kept stable while `onCourse` is, so memoized cards whose course object has not changed can
  // skip rendering. A parent passing a new function each time loses this.
  const renderCourse = useCallback<ListRenderItem<CourseItem>>(
    ({ item }) => <_CourseCard course={item} onOpen={onCourse} />,
    [onCourse],
  );

  // Still a list although it has no rows: everything sits in the header, so scrolling, the bottom
  // padding and the refresh control work as in the filled case.
  if (courses.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        ListHeaderComponent={
          <>
            <View style={styles.section}>
              <FormationsSection />
            </View>
            {!hasFormations ? (
              <View style={styles.emptyMargin}>
                <EmptyState icon="menu-book" message="Aucun contenu publié pour votre classe." />
              </View>
            ) : null}
          </>
        }
        contentContainerStyle={{ paddingBottom: bottomSpace }}
        refreshControl={refreshControl}
      />
    );
  }
  // The heading separates the courses from the formations above. Without formations the courses
  // start directly, with no heading.
  return (
    <FlatList
      data={courses}
      keyExtractor={courseKey}
      renderItem={renderCourse}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <>
          <View style={styles.section}>
            <FormationsSection />
          </View>
          {hasFormations ? (
            <Text accessibilityRole="header" style={styles.title}>
              Leçons et exercices de la classe
            </Text>
          ) : null}
        </>
      }
      contentContainerStyle={{ paddingBottom: bottomSpace }}
      refreshControl={refreshControl}
    />
  );
});

/**
 * Ids must be unique within the list, as React matches cards to courses by them across reloads.
 */
function courseKey(course: CourseItem): string {
  return course.id;
}

/**
 * Drawn between rows only, so the first and last cards get no extra space. Being declared outside
 * the component keeps its type the same from one render to the next, which avoids remounting the
 * separators.
 */
function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const _CourseCard = memo(function CourseCard({
  course,
  onOpen,
}: {
  course: CourseItem;
  onOpen: (courseId: string) => void;
}): React.JSX.Element {
  const subtitle = courseSubtitle(course);
  return (
    <SoftCard onTap={() => onOpen(course.id)} padding={14} style={styles.card}>
      <View style={styles.row}>
        {course.isExercise ? (
          <IconBadge icon="quiz" color={palette.amber} background={palette.orangeSoft} size={44} />
        ) : (
          <IconBadge
            icon="menu-book"
            color={palette.blue}
            background={palette.blueSoft}
            size={44}
          />
        )}
        <View style={styles.texts}>
          <Text style={styles.courseTitle}>{course.title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={palette.greyText} aria-hidden />
      </View>
    </SoftCard>
  );
});

/**
 * The list itself has no side padding: the section, the heading and each card set their own 16
 * margin, so a new kind of row needs one too.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16 },
  emptyMargin: { margin: 16 },
  title: {
    marginHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
    ...nunito(18, 900, { color: palette.navy, letterSpacing: -0.2 }),
  },
  card: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  courseTitle: nunito(15.5, 800, { color: palette.navy }),
  subtitle: { marginTop: 2, ...nunito(13, 600, { color: palette.greyText }) },
  gap: { height: 10 },
});
