import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { nunito, palette } from '@core/theme';

// Unicode White_Space, written out: `\s` of JavaScript differs from it (it takes
// U+FEFF and leaves out U+0085), and not every engine knows `\p{White_Space}`.
const WHITE =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
const WHITE_CHAR = new RegExp(`[${WHITE}]`);
const EDGES = new RegExp(`^[${WHITE}]+|[${WHITE}]+$`, 'g');
const HEADING = new RegExp(`^(#{1,3})[${WHITE}]+(.*)$`);
const ITEM = new RegExp(`^([-*]|\\d+\\.)[${WHITE}]+(.*)$`);
const DOUBLE_MARKS = /\*\*|__|`/g;
// Word characters of the emphasis rule: ASCII letters and digits and "_" only.
const WORD_CHAR = /[A-Za-z0-9_]/;

/** Trims Unicode white space at both ends. */
export function trimWhite(text: string): string {
  return text.replace(EDGES, '');
}

function isWord(ch: string | undefined): boolean {
  return ch !== undefined && WORD_CHAR.test(ch);
}

function isWhite(ch: string | undefined): boolean {
  return ch !== undefined && WHITE_CHAR.test(ch);
}

/**
 * Drops the emphasis marks of a line: every "**", "__" and "`", then every single
 * "*" or "_" that opens a word (no word character before it, no white space after)
 * or closes one (no white space before it, no word character after). The test
 * reads the neighbours in the text left by the first step, all marks at once, so
 * it needs no look-behind from the regular-expression engine.
 */
export function removeEmphasis(line: string): string {
  const text = line.replace(DOUBLE_MARKS, '');
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '*' || ch === '_') {
      const before = text[i - 1];
      const after = text[i + 1];
      const opens = !isWord(before) && !isWhite(after);
      const closes = !isWhite(before) && !isWord(after);
      if (opens || closes) continue;
    }
    out += ch;
  }
  return out;
}

type Line =
  | { kind: 'heading'; level: 1 | 2 | 3; text: string }
  | { kind: 'item'; text: string }
  | { kind: 'paragraph'; text: string };

/** The lines of the markup, blank ones left out. */
export function markupLines(source: string): Line[] {
  const lines: Line[] = [];
  for (const raw of source.replace(/\r\n/g, '\n').split('\n')) {
    const line = trimWhite(raw);
    if (line === '') continue;
    const heading = HEADING.exec(line);
    if (heading) {
      const level = (heading[1] ?? '#').length as 1 | 2 | 3;
      lines.push({ kind: 'heading', level, text: removeEmphasis(heading[2] ?? '') });
      continue;
    }
    const item = ITEM.exec(line);
    if (item) {
      lines.push({ kind: 'item', text: removeEmphasis(item[2] ?? '') });
      continue;
    }
    lines.push({ kind: 'paragraph', text: removeEmphasis(line) });
  }
  return lines;
}

const SENTENCE = /[^.!?…]*[.!?…]+[»")\]]*[^\S\n]*|[^.!?…]+/g;

/** The sentences of a shown line, each with the white space that follows it. */
function sentences(text: string): string[] {
  return text.match(SENTENCE) ?? [text];
}

export interface SimpleMarkdownProps {
  /** The markup to show. */
  text: string;
  /** Lets the platform select and copy the text. */
  selectable?: boolean;
  /**
   * Called with a sentence (trimmed) and its key when it is long-pressed; the
   * lines are then drawn sentence by sentence.
   */
  onSentenceLongPress?: (sentence: string, key: string) => void;
  /** The key of the sentence drawn highlighted. */
  highlighted?: string;
}

/** Text written in the lessons' small markup: headings, list items and paragraphs. */
export const SimpleMarkdown = memo(function SimpleMarkdown({
  text,
  selectable = false,
  onSentenceLongPress,
  highlighted,
}: SimpleMarkdownProps): React.JSX.Element {
  const lines = markupLines(text);
  return (
    <View>
      {lines.map((line, index) => {
        const body = (shown: string) =>
          onSentenceLongPress === undefined
            ? shown
            : sentences(shown).map((sentence, at) => {
                const key = `${index}:${at}`;
                return (
                  <Text
                    key={key}
                    suppressHighlighting
                    onLongPress={() => onSentenceLongPress(trimWhite(sentence), key)}
                    style={key === highlighted ? styles.highlight : undefined}
                  >
                    {sentence}
                  </Text>
                );
              });
        switch (line.kind) {
          case 'heading':
            return (
              <Text
                key={index}
                accessibilityRole="header"
                selectable={selectable}
                style={[styles.heading, HEADING_SIZES[line.level]]}
              >
                {body(line.text)}
              </Text>
            );
          case 'item':
            return (
              <Text key={index} selectable={selectable} style={styles.item}>
                {'• '}
                {body(line.text)}
              </Text>
            );
          default:
            return (
              <Text key={index} selectable={selectable} style={styles.paragraph}>
                {body(line.text)}
              </Text>
            );
        }
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { ...nunito(17, 800, { color: palette.navy }), marginTop: 14, marginBottom: 6 },
  h1: { fontSize: 20, lineHeight: 26 },
  h2: { fontSize: 17, lineHeight: 23 },
  h3: { fontSize: 15, lineHeight: 21 },
  item: {
    ...nunito(15.5, 400, { color: palette.ink, lineHeight: 15.5 * 1.45 }),
    paddingLeft: 10,
    marginBottom: 4,
  },
  paragraph: {
    ...nunito(15.5, 400, { color: palette.ink, lineHeight: 15.5 * 1.5 }),
    marginBottom: 8,
  },
  highlight: { backgroundColor: palette.orangeSoft },
});

const HEADING_SIZES = { 1: styles.h1, 2: styles.h2, 3: styles.h3 } as const;
