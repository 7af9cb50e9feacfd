import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useHolder, useHolderState } from '@core/state';
import { controls, nunito, palette } from '@core/theme';
import {
  EmptyState,
  FilledButton,
  LoadFailure,
  PageBar,
  ProgressRing,
  useMessageRoom,
} from '@core/ui';
import type { CourseItem, Question } from '../domain';
import {
  LearnerBloc,
  LearnerFailure,
  LearnerLoaded,
  LearnerLoadRequested,
  QuizSubmitted,
} from './learner_bloc';
import { _fmt } from './learner_format';

type Answers = readonly (number | null)[];

const RIGHT_ANSWER = palette.green;

/**
 * The lesson text as plain prose: heading marks at the start of a line go, with the
 * white space after them, and so do the bold marks.
 */
function plainBody(body: string): string {
  return body.replace(/^#+\s*/gm, '').replace(/\*\*/g, '');
}

/**
 * One entry per question of `questions`: the entry of `answers` at that place when
 * it still names one of the question's choices, none otherwise. Questions may be
 * added, dropped or changed by a reload while the page is open.
 */
function fitted(answers: Answers, questions: readonly Question[]): (number | null)[] {
  return questions.map((question, index) => {
    const answer = answers[index] ?? null;
    return answer !== null &&
      Number.isInteger(answer) &&
      answer >= 0 &&
      answer < question.choices.length
      ? answer
      : null;
  });
}

/** One lesson or exercise of the class, with its questions and the hand-in. */
export function CoursePage({ courseId }: { courseId: string }): React.JSX.Element {
  const bloc = useHolder(LearnerBloc);
  const state = useHolderState(bloc);
  const insets = useSafeAreaInsets();
  // Filled once, from the learner's stored copy, when the course is first shown;
  // kept as the learner changes it, whatever later overviews say.
  const [picked, setPicked] = useState<Answers | null>(null);
  const [sending, setSending] = useState(false);
  // The mark line or the hand-in button stays at the bottom of the page; messages
  // are drawn above it.
  const [footerHeight, setFooterHeight] = useState(0);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const course =
    state instanceof LearnerLoaded
      ? state.overview.courses.find((c) => c.id === courseId)
      : undefined;
  const questions = course?.questions;
  let chosen = picked;
  if (chosen === null && course !== undefined) {
    chosen = fitted(course.myAnswers, course.questions);
    setPicked(chosen);
  }

  const marked = course?.score != null;
  const canHandIn =
    course !== undefined && course.isExercise && !marked && course.questions.length > 0;
  const footer = course !== undefined && course.isExercise && (marked || canHandIn);
  useMessageRoom(footer ? footerHeight : 0);

  const choose = useCallback(
    (question: number, choice: number) => {
      setPicked((previous) => {
        const next = fitted(previous ?? [], questions ?? []);
        next[question] = choice;
        return next;
      });
    },
    [questions],
  );

  if (state instanceof LearnerFailure) {
    // The answers chosen so far stay in `picked` for when the course comes back.
    return (
      <View style={styles.page}>
        <PageBar title="Cours" />
        <LoadFailure
          message={state.message}
          onRetry={() => void bloc.add(new LearnerLoadRequested())}
        />
      </View>
    );
  }

  if (!(state instanceof LearnerLoaded)) {
    return (
      <View style={[styles.page, styles.centre]}>
        <ProgressRing size="large" label="Chargement du cours" />
      </View>
    );
  }

  if (course === undefined) {
    // The course left the class's list (unpublished, or the reload dropped it).
    return (
      <View style={styles.page}>
        <PageBar title="Cours" />
        <View style={styles.content}>
          <EmptyState icon="menu-book" message="Ce cours n'est plus disponible." />
        </View>
      </View>
    );
  }

  const answers = fitted(chosen ?? [], course.questions);
  const body = course.body === '' ? '' : plainBody(course.body);

  const handIn = () => {
    setSending(true);
    void bloc.add(new QuizSubmitted(courseId, [...answers])).finally(() => {
      if (shown.current) setSending(false);
    });
  };

  return (
    <View style={styles.page}>
      <PageBar title={course.subjectName} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: 16 + (footer ? 0 : insets.bottom) },
        ]}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {course.title}
        </Text>
        {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
        {course.questions.map((question, index) => (
          <_QuestionBlock
            key={index}
            number={index}
            question={question}
            answer={answers[index] ?? null}
            marked={marked}
            onChoose={choose}
          />
        ))}
      </ScrollView>
      {footer ? (
        <View
          style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
        >
          {marked ? (
            // As tall as the button it replaces: the message above stays where it was.
            <View style={styles.markRow}>
              <Text style={styles.mark}>{markLine(course)}</Text>
            </View>
          ) : null}
          {canHandIn ? (
            <FilledButton
              label={course.submitted ? 'Modifier ma copie' : 'Rendre ma copie'}
              busy={sending}
              disabled={answers.every((answer) => answer === null)}
              onPress={handIn}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** "Note : 14,50 / 20"; a copy marked without a maximum shows its mark alone. */
function markLine(course: CourseItem): string {
  const mark = `Note : ${_fmt(course.score)}`;
  return course.maxScore === null ? mark : `${mark} / ${course.maxScore}`;
}

/** One question: its numbered prompt over a group of radio rows, one per choice. */
const _QuestionBlock = memo(function QuestionBlock({
  number,
  question,
  answer,
  marked,
  onChoose,
}: {
  number: number;
  question: Question;
  answer: number | null;
  marked: boolean;
  onChoose: (question: number, choice: number) => void;
}): React.JSX.Element {
  const prompt = `${number + 1}. ${question.prompt}`;
  return (
    <View style={styles.question}>
      <Text style={styles.prompt}>{prompt}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={prompt}>
        {question.choices.map((choice, index) => (
          <_ChoiceRow
            key={index}
            question={number}
            index={index}
            text={choice}
            checked={answer === index}
            disabled={marked}
            right={marked && question.correct === index}
            onChoose={onChoose}
          />
        ))}
      </View>
    </View>
  );
});

const _ChoiceRow = memo(function ChoiceRow({
  question,
  index,
  text,
  checked,
  disabled,
  right,
  onChoose,
}: {
  question: number;
  index: number;
  text: string;
  checked: boolean;
  disabled: boolean;
  /** The right choice, shown once the copy is marked. */
  right: boolean;
  onChoose: (question: number, choice: number) => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={right ? `${text}, bonne réponse` : text}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChoose(question, index)}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={checked ? palette.blue : palette.grey}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
      <Text style={styles.choice}>{text}</Text>
      {right ? (
        <MaterialIcons
          name="check-circle"
          size={20}
          color={RIGHT_ANSWER}
          importantForAccessibility="no"
          accessibilityElementsHidden
          testID="right-answer"
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  title: nunito(20, 900, { color: palette.navy }),
  body: { marginTop: 12, ...nunito(15, 400, { color: palette.ink, lineHeight: 22 }) },
  question: { marginTop: 16 },
  prompt: { marginBottom: 4, ...nunito(15, 800, { color: palette.navy }) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 6,
    gap: 12,
  },
  choice: { flex: 1, ...nunito(15, 600, { color: palette.ink }) },
  // Green small text in its darker shade, so that it reads on the page.
  markRow: { minHeight: controls.filledButton.content.minHeight, justifyContent: 'center' },
  mark: nunito(18, 900, { color: palette.greenText }),
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.line,
    backgroundColor: palette.page,
  },
});
