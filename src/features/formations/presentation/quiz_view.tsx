import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem, ScrollView } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAskingContext, type AskingContext } from '@core/links/asking_context';
import { openExternal } from '@core/links/open_external';
import { useHolder, useHolderSelect } from '@core/state';
import { nunito, palette } from '@core/theme';
import { FilledButton, LinkButton, OutlinedButton, Pill, RETRY, SoftCard } from '@core/ui';
import type { AttemptResult, GradedQuestion } from '../domain/attempt_result';
import type { Activity, Answer, Question } from '../domain/formation';
import { solutionText } from '../domain/solution_text';
import { AnswerInput } from './answer_input';
import { FormationCubit } from './formation_cubit';
import { PageScrollLock } from './ordering_input';
import { QuizAnswers } from './quiz_answers';
import { MESSAGE_ROOM, useMessagesAtEnd } from './page_end';
import { _score } from './formation_format';

/** Backgrounds of a graded question and of the result banner. */
export const GRADING_COLORS = {
  right: palette.greenSoft,
  wrong: palette.redSoft,
  passed: palette.greenSoft,
  notPassed: palette.orangeSoft,
} as const;

/**
 * A picture loaded from an address has no size of its own in a React Native layout, so the height
 * is fixed. With `contain` the whole picture fits inside it.
 */
const QUESTION_IMAGE_HEIGHT = 160;

// The questions are drawn as the learner scrolls to them. The first ones, a few
// screens' worth, are drawn at once and stay drawn, so that the quiz opens and comes
// back to its top on drawn questions; beyond them, two screens either side of the
// one shown.
const FIRST_QUESTIONS = 8;
const QUESTIONS_PER_BATCH = 4;
const QUESTION_WINDOW = 5;

/**
 * A quiz: its questions, the answers being written and the grading of the last
 * attempt. Each activity has a view of its own: the answers and the last result stay
 * while the same activity is shown, whatever the formation republishes.
 */
export function QuizView({ activity }: { activity: Activity }): React.JSX.Element {
  // The `key` does this: another id makes React discard the old state and mount afresh, while a
  // new `Activity` object with the same id merely updates the prop.
  return <_QuizViewState key={activity.id} activity={activity} />;
}

const _QuizViewState = function QuizViewState({
  activity,
}: {
  activity: Activity;
}): React.JSX.Element {
  const cubit = useHolder(FormationCubit);
  const asking = useAskingContext();
  const { scroll, say } = useMessagesAtEnd();
  const list = useRef<FlatList<Question>>(null);
  // Held here, above the cards: a card scrolled out of the list and dropped keeps
  // its answer, and an answer draws again its own card only.
  const [_answers] = useState(() => new QuizAnswers());
  const [result, setResult] = useState<AttemptResult | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const [pageLocked, setPageLocked] = useState(false);

  const onList = useCallback(
    (shown: FlatList<Question> | null) => {
      list.current = shown;
      scroll.current = scrollViewOf(shown);
    },
    [scroll],
  );

  const onAnswer = useCallback(
    (questionId: string, answer: Answer) => _answers.give(questionId, answer),
    [_answers],
  );

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const [sent, failure] = await cubit.attempt(activity.id, _answers.sheet(activity.questions));
    sending.current = false;
    if (!asking.isMounted()) return;
    setBusy(false);
    setResult(sent);
    if (failure !== null) say(failure, 'error');
  };

  // A new attempt starts where the quiz does, at its first question.
  const retry = () => {
    setResult(null);
    _answers.clear();
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  // The grading is read at the end of the quiz: bring it into view.
  useEffect(() => {
    if (result !== null) scroll.current?.scrollToEnd({ animated: true });
  }, [result, scroll]);

  const attemptsLeft = result?.attemptsLeft ?? activity.attemptsLeft;
  // With no attempt left, answers could never be sent: read-only, as after a result.
  const enabled = result === null && attemptsLeft !== 0;
  const renderQuestion = useCallback<ListRenderItem<Question>>(
    ({ item, index }) => (
      <_QuestionCard
        number={index + 1}
        question={item}
        answers={_answers}
        enabled={enabled}
        graded={result?.question(item.id) ?? null}
        onAnswer={onAnswer}
        asking={asking}
      />
    ),
    [_answers, enabled, result, onAnswer, asking],
  );

  const best = activity.bestScore;
  const head = (
    <View style={styles.pills}>
      <Pill
        icon="replay"
        label={`Essais restants : ${attemptsLeft ?? 'illimités'}`}
        color={palette.blue}
        background={palette.blueSoft}
      />
      {best !== null ? (
        <Pill
          icon="emoji-events"
          label={`Meilleur score ${_score(best)}`}
          color={palette.orangeText}
          background={palette.orangeSoft}
        />
      ) : null}
    </View>
  );
  const foot = (
    <View style={styles.foot}>
      {result !== null ? <ResultBanner result={result} /> : null}
      {result === null && attemptsLeft === 0 ? (
        <Text style={styles.noAttempt}>Vous avez utilisé tous vos essais.</Text>
      ) : null}
      {result === null && attemptsLeft !== 0 ? (
        <FilledButton label="Envoyer mes réponses" busy={busy} onPress={() => void send()} />
      ) : null}
      {result !== null && attemptsLeft !== 0 ? (
        <OutlinedButton label={RETRY} icon="refresh" onPress={retry} />
      ) : null}
    </View>
  );
  return (
    <PageScrollLock.Provider value={setPageLocked}>
      <FlatList
        ref={onList}
        data={activity.questions}
        keyExtractor={questionKey}
        renderItem={renderQuestion}
        ItemSeparatorComponent={QuestionGap}
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        initialNumToRender={FIRST_QUESTIONS}
        maxToRenderPerBatch={QUESTIONS_PER_BATCH}
        windowSize={QUESTION_WINDOW}
        style={styles.page}
        contentContainerStyle={styles.content}
        // A row being dragged holds the list still: its drag is not taken for a scroll.
        scrollEnabled={!pageLocked}
        keyboardShouldPersistTaps="handled"
      />
    </PageScrollLock.Provider>
  );
};

/**
 * The scroll view under the list: its end is the true end of the quiz, where the
 * list itself only estimates the height of the questions it has not drawn.
 */
function scrollViewOf(list: FlatList<Question> | null): ScrollView | null {
  const view: unknown = list?.getNativeScrollRef();
  return typeof view === 'object' && view !== null && 'scrollToEnd' in view
    ? (view as ScrollView)
    : null;
}

function questionKey(question: Question): string {
  return question.id;
}

function QuestionGap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * Null stands for a question without grading, either before a result or because the result does
 * not mention it. Anything short of full points takes the wrong colour, so 0.5 out of 1 does.
 */
function cardColor(graded: GradedQuestion | null): string {
  if (graded === null) return palette.white;
  return graded.earned >= graded.points ? GRADING_COLORS.right : GRADING_COLORS.wrong;
}

const _QuestionCard = memo(function QuestionCard({
  number,
  question,
  answers,
  enabled,
  graded,
  onAnswer,
  asking,
}: {
  number: number;
  question: Question;
  answers: QuizAnswers;
  enabled: boolean;
  graded: GradedQuestion | null;
  onAnswer: (questionId: string, answer: Answer) => void;
  asking: AskingContext;
}): React.JSX.Element {
  const given = useHolderSelect(answers, (state) => state.get(question.id));
  // Made once per question: the record builds a new one at each reading.
  const initial = useMemo(() => question.initialAnswer, [question]);
  const answer = given === undefined ? initial : given;
  const onChange = useCallback((next: Answer) => onAnswer(question.id, next), [onAnswer, question]);
  const solution = graded?.solution ?? null;
  return (
    <SoftCard color={cardColor(graded)}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.prompt}>
          {question.prompt}
        </Text>
        <Text style={styles.points}>{`${question.points} pt`}</Text>
      </View>
      {question.image !== null ? <QuestionImage url={question.image.url} /> : null}
      {question.audio !== null ? (
        <View style={styles.listen}>
          <LinkButton
            label="Écouter"
            icon="headphones"
            onPress={() => void openExternal(asking, question.audio?.url ?? '')}
          />
        </View>
      ) : null}
      <View style={styles.input}>
        <AnswerInput question={question} answer={answer} enabled={enabled} onChange={onChange} />
      </View>
      {solution !== null ? (
        <Text style={styles.solution}>{`Bonne réponse : ${solutionText(question, solution)}`}</Text>
      ) : null}
      {graded !== null && graded.explanation !== '' ? (
        <Text style={styles.explanation}>{graded.explanation}</Text>
      ) : null}
    </SoftCard>
  );
});

/** The question's picture; one that cannot be loaded takes no room. */
function QuestionImage({ url }: { url: string }): React.JSX.Element | null {
  const [failed, setFailed] = useState(false);
  // Drawing nothing also gives back the fixed height and the top margin, as both belong to the
  // image's own style.
  if (failed) return null;
  return (
    <Image
      source={{ uri: url }}
      accessibilityLabel="Illustration de la question"
      resizeMode="contain"
      onError={() => setFailed(true)}
      style={styles.image}
    />
  );
}

/**
 * The verdict comes from `passed`; it is not worked out from the two scores. The live region lets
 * a screen reader announce the outcome without the learner having to find it.
 */
function ResultBanner({ result }: { result: AttemptResult }): React.JSX.Element {
  const { passed } = result;
  return (
    <View
      aria-live="polite"
      style={[
        styles.banner,
        { backgroundColor: passed ? GRADING_COLORS.passed : GRADING_COLORS.notPassed },
      ]}
    >
      <MaterialIcons
        name={passed ? 'emoji-events' : 'refresh'}
        size={30}
        color={passed ? palette.green : palette.amber}
      />
      <View style={styles.bannerTexts}>
        <Text style={[styles.score, { color: passed ? palette.greenText : palette.amber }]}>
          {`${_score(result.score)} / ${_score(result.maxScore)}`}
        </Text>
        <Text style={styles.verdict}>
          {passed ? 'Réussi, bravo !' : 'Pas encore réussi : relisez la leçon et réessayez.'}
        </Text>
      </View>
    </View>
  );
}

const QUESTION_GAP = 14;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: MESSAGE_ROOM },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: QUESTION_GAP },
  gap: { height: QUESTION_GAP },
  foot: { marginTop: QUESTION_GAP, gap: QUESTION_GAP },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: nunito(13, 900, { color: palette.white }),
  prompt: { flex: 1, ...nunito(16, 800, { color: palette.navy }) },
  points: nunito(12.5, 800, { color: palette.greyText, marginTop: 2 }),
  image: { marginTop: 12, height: QUESTION_IMAGE_HEIGHT, width: '100%', borderRadius: 12 },
  listen: { marginTop: 6, alignItems: 'flex-start' },
  input: { marginTop: 12 },
  solution: { marginTop: 12, ...nunito(14, 800, { color: palette.greenText }) },
  explanation: { marginTop: 6, ...nunito(13.5, 600, { color: palette.greyText }) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 22,
    padding: 16,
  },
  bannerTexts: { flex: 1 },
  score: nunito(26, 900),
  verdict: { marginTop: 2, ...nunito(14, 700, { color: palette.ink }) },
  noAttempt: { textAlign: 'center', ...nunito(14.5, 800, { color: palette.greyText }) },
});
