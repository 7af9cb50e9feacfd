/*
 * Renders the shared controls of core/ui and checks what a user or a screen reader meets: roles,
 * names, colours, borders and the callbacks that taps reach. The rendered controls take the
 * phone's variants of platform-dependent helpers, so the browser's variants are imported by their
 * `.web` path and called as plain functions. Some tests touch state that outlives a render, namely
 * the message bar's bottom room, the window's font scale and `Animated.timing`, and each of those
 * puts it back or checks that it returns, so that later tests start from the usual values.
 */
import React from 'react';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { act } from '@testing-library/react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { palette } from '../theme';
import { EmptyState } from './empty_state';
import {
  contentLabel as webContentLabel,
  labelBeside as webLabelBeside,
} from './accessible_name.web';
import { currentItemProps as webCurrentItemProps } from './current_item.web';
import { FloatingNav, NavItem } from './floating_nav';
import { messages } from './messages';
import { Pill } from './pill';
import { SectionHeader } from './section_header';
import { SoftCard } from './soft_card';
import { SpaceHeader } from './space_header';
import { TextField } from './text_field';

/**
 * Shared by the FloatingNav tests. The order is part of the expectations: `selected` and
 * `onSelect` speak in positions, so 1 is Planning and 2 is Notes.
 */
const items = [
  new NavItem('home', 'home', 'Accueil'),
  new NavItem('calendar-month', 'calendar-month', 'Planning'),
  new NavItem('insights', 'insights', 'Notes'),
];

describe('FloatingNav', () => {
  test('shows the selected item in white on navy and the others in grey', () => {
    renderWithProviders(<FloatingNav items={items} selected={1} onSelect={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Planning', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Accueil', selected: false })).toBeOnTheScreen();
    expect(screen.getByText('Planning')).toHaveStyle({ color: palette.white });
    // The darker `greyText` rather than `grey`, which is too light for small text.
    expect(screen.getByText('Accueil')).toHaveStyle({ color: palette.greyText });
  });

  test('its items are plain buttons named by their labels, in a navigation rather than a tab list', () => {
    renderWithProviders(<FloatingNav items={items} selected={1} onSelect={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Accueil',
      'Planning',
      'Notes',
    ]);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('in the browser the shown item is the current page and the others carry no state', () => {
    expect(webCurrentItemProps(true)).toEqual({ 'aria-current': 'page' });
    expect(webCurrentItemProps(false)).toEqual({});
  });

  test('while the bar is shown, messages are drawn above it', () => {
    // `messages` is one module-level object, so the bar must give its room back when it goes. The
    // test unmounts by hand because the library's own cleanup runs only after the test body, too
    // late for the last check.
    const shown = renderWithProviders(
      <FloatingNav items={items} selected={0} onSelect={jest.fn()} />,
    );
    expect(messages.bottomRoom).toBe(12 + 70);
    shown.unmount();
    expect(messages.bottomRoom).toBe(0);
  });

  test('a tap calls onSelect with the item index, the selected item included', () => {
    const onSelect = jest.fn();
    renderWithProviders(<FloatingNav items={items} selected={1} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'Accueil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Planning' }));
    // Each inner array is one call's arguments, so this fixes the order of the taps, the single
    // index passed, and that the item already selected still reports its tap.
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
  });

  // The label's natural width is set to 60 in both rows: a room of 80 holds it and nothing fades,
  // a room of 40 does not and one gradient appears.
  test.each([
    ['fits', 80, false],
    ['is too long', 40, true],
  ])('a label that %s in its room fades out at its end only then', (_what, room, fades) => {
    renderWithProviders(<FloatingNav items={items} selected={0} onSelect={jest.fn()} />);
    // The text is drawn twice: the visible label first, then a copy hidden from accessibility that
    // gives the natural width. Without `includeHiddenElements` the copy would not be found.
    const [label, natural] = screen.getAllByText('Planning', { includeHiddenElements: true });
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
    });
    // Nothing is laid out in a test run, so the widths reach the component only through these
    // events. The other labels get none, so a gradient found below belongs to Planning.
    fireEvent(natural!, 'layout', layout(60));
    fireEvent(label!, 'layout', layout(room));
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(fades ? 1 : 0);
  });

  test('a bar first drawn starts at rest; a new selection fades the two items that change', () => {
    // The spy must be in place before the first render, whose lack of animation is the first thing
    // checked. It still calls the real `timing`.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const shown = renderWithProviders(
        <FloatingNav items={items} selected={0} onSelect={jest.fn()} />,
      );
      expect(timing).not.toHaveBeenCalled();
      shown.rerender(<FloatingNav items={items} selected={2} onSelect={jest.fn()} />);
      // Moving from item 0 to item 2 starts two animations, one towards 0 and one towards 1;
      // Planning, unselected before and after, starts none. Sorting keeps the check free of the
      // order in which the items start theirs.
      expect(timing.mock.calls.map(([, config]) => config.toValue).sort()).toEqual([0, 1]);
    } finally {
      timing.mockRestore();
    }
  });
});

describe('SectionHeader', () => {
  test('without an action label there is no chip and nothing to tap', () => {
    renderWithProviders(<SectionHeader title="Aujourd'hui" />);
    expect(screen.getByRole('header', { name: "Aujourd'hui" })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('its chip calls onAction', () => {
    const onAction = jest.fn();
    renderWithProviders(
      <SectionHeader title="Notes" actionLabel="Tout voir" onAction={onAction} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tout voir' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SoftCard', () => {
  test('in the browser a card is named by its texts, which the browser checks word for word', () => {
    expect(webContentLabel('Physique, de 08:30 à 10:25')).toEqual({});
  });

  test('without onTap it is no button', () => {
    renderWithProviders(
      <SoftCard>
        <Text>Moyenne</Text>
      </SoftCard>,
    );
    // Proves that the card was drawn, without which the absence of a button would say nothing.
    expect(screen.getByText('Moyenne')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onTap the whole card is one button named by its text', () => {
    const onTap = jest.fn();
    renderWithProviders(
      <SoftCard onTap={onTap}>
        <Text>Frais de scolarité</Text>
      </SoftCard>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Frais de scolarité' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test('a Pill keeps a long label on one line, cut with an ellipsis', () => {
  const label = 'Inscription obligatoire avant la fin de la semaine prochaine';
  renderWithProviders(<Pill label={label} color={palette.amber} background={palette.orangeSoft} />);
  const text = screen.getByText(label);
  // Holds at the usual font scale only: at 2, as in the large-text test below, a Pill has no line
  // limit.
  expect(text).toHaveProp('numberOfLines', 1);
  expect(text).toHaveProp('ellipsizeMode', 'tail');
});

// Amber is the counter-case: `textShade` has no darker entry for it and returns it unchanged,
// while the other three are replaced.
test.each([
  ['grey', palette.grey, palette.greyText],
  ['green', palette.green, palette.greenText],
  ['orange', palette.orange, palette.orangeText],
  ['amber', palette.amber, palette.amber],
])('a %s Pill draws its label in a shade that reads as text', (_, color, text) => {
  renderWithProviders(<Pill label="Appel fait" color={color} background={palette.white} />);
  expect(screen.getByText('Appel fait')).toHaveStyle({ color: text });
});

test('an EmptyState shows its message', () => {
  renderWithProviders(<EmptyState icon="lock" message="Aucun document." />);
  expect(screen.getByText('Aucun document.')).toBeOnTheScreen();
});

test('in the browser the avatar’s name keeps the initials it shows', () => {
  expect(webLabelBeside('Mon compte', 'AK')).toEqual({ accessibilityLabel: 'Mon compte, AK' });
});

test('SpaceHeader shows its titles, the action before the avatar, and reports avatar taps', () => {
  const onAvatarTap = jest.fn();
  renderWithProviders(
    <SpaceHeader
      title="Lycée Lumière d'Abidjan"
      subtitle="Terminale C"
      name="Awa Koné"
      onAvatarTap={onAvatarTap}
      action={<Text>Émarger</Text>}
    />,
  );
  expect(screen.getByText("Lycée Lumière d'Abidjan")).toHaveProp('numberOfLines', 1);
  expect(screen.getByText('Terminale C')).toBeOnTheScreen();
  expect(screen.getByText('Émarger')).toBeOnTheScreen();
  // A name given as a string must match whole, so the phone's name is the label alone, without the
  // initials that the browser's variant appends.
  fireEvent.press(screen.getByRole('button', { name: 'Mon compte' }));
  expect(onAvatarTap).toHaveBeenCalledTimes(1);
  expect(screen.getByText('AK')).toBeOnTheScreen();
});

test('with large text the header’s titles keep one line each, cut at their end, and a pill wraps', () => {
  const window = Dimensions.get('window');
  // Set before the render, and inside `act` because mounted components listen to the window's
  // dimensions. A scale of 2 is past the 1.3 of `LARGE_TEXT_SCALE`.
  act(() => Dimensions.set({ window: { ...window, fontScale: 2 } }));
  try {
    renderWithProviders(
      <>
        <SpaceHeader
          title="Lycée Lumière d'Abidjan"
          subtitle="Aujourd'hui"
          name="K M"
          onAvatarTap={jest.fn()}
        />
        <Pill label="Appel à faire" color={palette.amber} background={palette.orangeSoft} />
      </>,
    );
    for (const text of ["Lycée Lumière d'Abidjan", "Aujourd'hui"]) {
      expect(screen.getByText(text)).toHaveProp('numberOfLines', 1);
    }
    expect(screen.getByText('Appel à faire')).not.toHaveProp('numberOfLines');
  } finally {
    // The tree is still mounted here, so restoring the scale redraws it and needs `act` too. In
    // `finally`, a failed check cannot leave large text on for the tests that follow.
    act(() => Dimensions.set({ window }));
  }
});

describe('TextField', () => {
  test('is named by its label, shows its hint only once focused, and marks focus and errors by its border', () => {
    const { rerender } = renderWithProviders(
      <TextField label="Code reçu" placeholder="ABCD-EFGH" value="" onChangeText={jest.fn()} />,
    );
    const field = screen.getByLabelText('Code reçu');
    // The rounded box around the input, which draws the border.
    const frame = () => {
      let node = screen.getByLabelText('Code reçu').parent;
      while (node !== null && StyleSheet.flatten(node.props.style)?.borderRadius === undefined) {
        node = node.parent;
      }
      return node!;
    };
    expect(field).not.toHaveProp('placeholder', 'ABCD-EFGH');
    expect(frame()).toHaveStyle({ borderWidth: 0 });
    fireEvent(field, 'focus');
    expect(screen.getByLabelText('Code reçu')).toHaveProp('placeholder', 'ABCD-EFGH');
    expect(frame()).toHaveStyle({ borderWidth: 1.6, borderColor: palette.blue });
    // Focus is left before the error is set, so the red border is checked on a field at rest. The
    // widths 1.6 and 1.2 match `focusBorder` and `errorBorder` in the theme's `controls.field`,
    // and must be changed together with them.
    fireEvent(field, 'blur');
    expect(screen.getByLabelText('Code reçu')).not.toHaveProp('placeholder', 'ABCD-EFGH');
    rerender(<TextField label="Code reçu" value="AB" error onChangeText={jest.fn()} />);
    expect(frame()).toHaveStyle({ borderWidth: 1.2, borderColor: palette.red });
  });
});
