/*
 * Draws the input that fits a question and reports each change as a complete new answer. The
 * inputs defined here keep no copy of the answer: they narrow the `answer` prop to the shape they
 * expect, show it, and pass a new value to `onChange`, so the display changes only once the caller
 * hands that value back. An answer of another shape reads as empty rather than failing. The choice
 * and matching rows are memoised and call back with their index, which lets one callback serve a
 * whole list. Only the matching rows hold state, and only about their menu.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { nunito, palette } from '@core/theme';
import { spaceBarPress, TextField, useSteadyCallback } from '@core/ui';
import type { Answer, Question } from '../domain/formation';
import { OrderingInput } from './ordering_input';

/** The longest answer a text field takes. */
export const TEXT_ANSWER_MAX = 200;

export interface AnswerInputProps {
  question: Question;
  /**
   * Its shape follows the kind: an index for a single choice, a sorted list of indexes for a
   * multiple choice, a boolean for true or false, a string for both text kinds, and a list of
   * texts for matching and ordering, where matching uses null for a left item without a choice.
   */
  answer: Answer;
  /** When false the input shows the answer and ignores the learner. */
  enabled: boolean;
  onChange: (answer: Answer) => void;
}

/** The input that suits the question's kind. */
export function AnswerInput({
  question,
  answer,
  enabled,
  onChange,
}: AnswerInputProps): React.JSX.Element {
  // There is no default case: under strict null checks, a new kind without a case here fails to
  // compile, because the function could then end without returning an element.
  switch (question.kind) {
    case 'singleChoice':
      return (
        <SingleChoice question={question} answer={answer} enabled={enabled} onChange={onChange} />
      );
    case 'multipleChoice':
      return (
        <MultipleChoice question={question} answer={answer} enabled={enabled} onChange={onChange} />
      );
    case 'trueFalse':
      return (
        <TrueFalse question={question} answer={answer} enabled={enabled} onChange={onChange} />
      );
    case 'shortText':
    case 'numeric':
      return (
        <TextAnswer question={question} answer={answer} enabled={enabled} onChange={onChange} />
      );
    case 'matching':
      return <Matching question={question} answer={answer} enabled={enabled} onChange={onChange} />;
    // The items come from the answer, not from the question, so the caller has to supply a
    // starting order; an answer that is not a list shows no items. Null entries become '' because
    // the input takes plain strings.
    case 'ordering':
      return (
        <OrderingInput
          items={texts(answer).map((item) => item ?? '')}
          enabled={enabled}
          onChange={onChange}
        />
      );
  }
}

/**
 * Drops whatever is not a number, so [0, 'a', 2] gives [0, 2]. That is fine here because the place
 * of an entry carries no meaning.
 */
function positions(answer: Answer): readonly number[] {
  return Array.isArray(answer)
    ? answer.filter((entry): entry is number => typeof entry === 'number')
    : [];
}

/**
 * Replaces a wrong entry by null instead of dropping it, so ['a', 3, 'b'] gives ['a', null, 'b'].
 * In a matching answer the index says which left item the text belongs to, and dropping an entry
 * would shift the later ones.
 */
function texts(answer: Answer): readonly (string | null)[] {
  return Array.isArray(answer)
    ? answer.map((entry) => (typeof entry === 'string' ? entry : null))
    : [];
}

function SingleChoice({ question, answer, enabled, onChange }: AnswerInputProps) {
  // Rows receive this function itself, not a closure made for each of them, so that `memo` can
  // skip the rows whose `checked` did not change.
  const choose = useSteadyCallback((index: number) => onChange(index));
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={question.prompt}>
      {question.choices.map((choice, index) => (
        <_ChoiceRow
          key={index}
          index={index}
          label={choice}
          role="radio"
          checked={answer === index}
          enabled={enabled}
          onPress={choose}
        />
      ))}
    </View>
  );
}

function MultipleChoice({ question, answer, enabled, onChange }: AnswerInputProps) {
  const ticked = positions(answer);
  // With [0, 2] ticked, pressing 1 gives [0, 1, 2] and pressing 0 gives [2]. Sorting makes the
  // answer independent of the order of ticking, and the compare function is needed because the
  // default sort compares as text and would put 10 before 2. Unticking the last choice reports an
  // empty list, not null.
  const toggle = useSteadyCallback((index: number) =>
    onChange(
      ticked.includes(index)
        ? ticked.filter((position) => position !== index)
        : [...ticked, index].sort((a, b) => a - b),
    ),
  );
  return (
    <View role="group" aria-label={question.prompt}>
      {question.choices.map((choice, index) => (
        <_ChoiceRow
          key={index}
          index={index}
          label={choice}
          role="checkbox"
          checked={ticked.includes(index)}
          enabled={enabled}
          onPress={toggle}
        />
      ))}
    </View>
  );
}

const CHOICE_ICONS = {
  radio: { on: 'radio-button-checked', off: 'radio-button-unchecked' },
  checkbox: { on: 'check-box', off: 'check-box-outline-blank' },
} as const;

const _ChoiceRow = memo(function ChoiceRow({
  index,
  label,
  role,
  checked,
  enabled,
  onPress,
}: {
  index: number;
  label: string;
  role: 'radio' | 'checkbox';
  checked: boolean;
  enabled: boolean;
  onPress: (index: number) => void;
}): React.JSX.Element {
  // `disabled` covers `onPress` only, so the space bar props are left out as well when the input
  // is off; otherwise the keyboard could still change a locked answer.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => onPress(index)}
      {...(enabled ? spaceBarPress(() => onPress(index)) : {})}
      style={styles.choice}
    >
      <MaterialIcons
        name={CHOICE_ICONS[role][checked ? 'on' : 'off']}
        size={22}
        color={checked ? palette.blue : palette.grey}
      />
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
});

const TRUE_FALSE = [
  { value: true, label: 'Vrai' },
  { value: false, label: 'Faux' },
] as const;

function TrueFalse({ question, answer, enabled, onChange }: AnswerInputProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={question.prompt} style={styles.chips}>
      {TRUE_FALSE.map(({ value, label }) => {
        // Strict equality keeps an unanswered question apart from "Faux": null equals neither
        // value, so neither chip is selected.
        const selected = answer === value;
        return (
          <Pressable
            key={label}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            aria-disabled={!enabled}
            disabled={!enabled}
            // Choosing the chip already chosen sets the answer again.
            onPress={() => onChange(value)}
            {...(enabled ? spaceBarPress(() => onChange(value)) : {})}
            style={[styles.chip, selected ? styles.chipOn : null]}
          >
            {selected ? <MaterialIcons name="check" size={16} color={palette.white} /> : null}
            <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A numeric answer stays a string too. Nothing is parsed or checked here, and an answer that is
 * not a string shows as an empty field.
 */
function TextAnswer({ question, answer, enabled, onChange }: AnswerInputProps) {
  return (
    <TextField
      label="Votre réponse"
      accessibilityLabel={`Votre réponse : ${question.prompt}`}
      value={typeof answer === 'string' ? answer : ''}
      onChangeText={onChange}
      maxLength={TEXT_ANSWER_MAX}
      editable={enabled}
      // Android's number pad with a sign and a decimal separator; the text goes as typed.
      keyboardType={question.kind === 'numeric' ? 'numeric' : 'default'}
    />
  );
}

function Matching({ question, answer, enabled, onChange }: AnswerInputProps) {
  // Built from the left items, so it has one entry for each of them even when the answer is
  // shorter or missing: three left items with ['b'] give ['b', null, null].
  const chosen = question.lefts.map((_, i) => texts(answer)[i] ?? null);
  // Replaces one entry and copies the others: choosing 'c' at position 2 of ['b', null, null]
  // reports ['b', null, 'c']. The same right item may be chosen for several left items.
  const choose = useSteadyCallback((position: number, right: string) =>
    onChange(chosen.map((entry, i) => (i === position ? right : entry))),
  );
  return (
    <View>
      {question.lefts.map((left, index) => (
        <_MatchMenu
          key={index}
          index={index}
          left={left}
          rights={question.rights}
          chosen={chosen[index] ?? null}
          enabled={enabled}
          onChoose={choose}
        />
      ))}
    </View>
  );
}

const NOTHING_CHOSEN = 'Choisir…';

/** One left item and the drop-down of the right items offered for it. */
const _MatchMenu = memo(function MatchMenu({
  index,
  left,
  rights,
  chosen,
  enabled,
  onChoose,
}: {
  index: number;
  left: string;
  rights: readonly string[];
  /**
   * Null shows the placeholder text in its own colour.
   */
  chosen: string | null;
  enabled: boolean;
  onChoose: (index: number, right: string) => void;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // The toolkit's menu, as it mounts closed, plays its closing once and then gives
  // the focus to its anchor, which the browser scrolls into view: the menu is only
  // mounted once the learner first opens it.
  const [everOpened, setEverOpened] = useState(false);
  // The same element is drawn alone before the first opening and as the menu's anchor afterwards,
  // so the row looks the same in both cases.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${left} : ${chosen ?? NOTHING_CHOSEN}`}
      aria-expanded={open}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => {
        // React applies both updates in one render, so the menu mounts already visible and never
        // passes through the closed state described above.
        setEverOpened(true);
        setOpen(true);
      }}
      style={styles.dropdown}
    >
      <Text
        numberOfLines={2}
        style={[styles.dropdownText, chosen === null ? styles.placeholder : null]}
      >
        {chosen ?? NOTHING_CHOSEN}
      </Text>
      {enabled ? <MaterialIcons name="arrow-drop-down" size={24} color={palette.grey} /> : null}
    </Pressable>
  );
  return (
    <View style={[styles.match, index > 0 ? styles.matchGap : null]}>
      <Text
        // The drop-down's own name says the left item.
        importantForAccessibility="no"
        accessibilityElementsHidden
        aria-hidden
        style={styles.matchLeft}
      >
        {left}
      </Text>
      {everOpened ? (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchorPosition="bottom"
          anchor={button}
        >
          {/* The toolkit's menu does not say it is one: its items need that parent. */}
          <View accessibilityRole="menu" accessibilityLabel={left}>
            {rights.map((right, i) => (
              <Menu.Item
                key={i}
                title={right}
                // Wider than the toolkit's menus, so that most answers show whole.
                style={styles.menuItem}
                contentStyle={styles.menuItemText}
                accessibilityLabel={right === chosen ? `${right}, choisi` : right}
                trailingIcon={right === chosen ? 'check' : undefined}
                onPress={() => {
                  // The menu closes on any choice, including the item already chosen, which is
                  // then reported again.
                  setOpen(false);
                  onChoose(index, right);
                }}
              />
            ))}
          </View>
        </Menu>
      ) : (
        button
      )}
    </View>
  );
});

/**
 * `choiceText` and `dropdownText` take the width left in their row, so a long text wraps beside
 * its icon instead of pushing it out.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  choiceText: { flex: 1, ...nunito(15, 600, { color: palette.ink }) },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  chipOn: { backgroundColor: palette.blue, borderColor: palette.blue },
  chipText: nunito(15, 800, { color: palette.navy }),
  chipTextOn: { color: palette.white },
  match: { gap: 6 },
  matchGap: { marginTop: 12 },
  matchLeft: nunito(14, 800, { color: palette.navy }),
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 14,
    backgroundColor: palette.fieldFill,
  },
  dropdownText: { flex: 1, ...nunito(15, 700, { color: palette.ink }) },
  placeholder: { color: palette.greyText },
  menuItem: { maxWidth: 344 },
  menuItemText: { maxWidth: 296 },
});
