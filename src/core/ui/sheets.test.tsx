/*
 * Drives sheets and the confirm dialog through a real navigation stack, checking what is drawn and
 * how promises or answers settle. `sheetOverPage` and `askOverPage` build the starting screens:
 * home, a page pushed over it, then a sheet or dialog over that page. The tests then leave by a
 * button, by Back or by changing the stack, and wait with `flush` before reading results that
 * settle in promises. Open sheets and messages live in shared module objects, which are emptied
 * after each test.
 */
import React from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { pressBack, pushTestPage, renderInStack } from '@test/render';
import type { TestStackParams } from '@test/render';
import { ConfirmDialog } from './confirm_dialog';
import { messages } from './messages';
import { openSheet, sheets } from './sheets';

/** A button that runs `onPress`, named by its text. */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  // The role and label sit on the pressable itself, so the tests find it with `getByRole` by its
  // French name and press the element that holds `onPress`.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A sheet whose content closes it, raises a message, or opens another sheet. */
function openTestSheet(label: string, settled: jest.Mock = jest.fn()) {
  // `settled` runs from the sheet's promise, so it is called in a later microtask than the close
  // itself. Tests that check it must flush first.
  void openSheet(
    ({ close }) => (
      <View>
        <Text accessibilityRole="header">{label}</Text>
        <Action label={`Terminer ${label}`} onPress={close} />
        <Action label={`Prévenir ${label}`} onPress={() => messages.show(`Message de ${label}`)} />
        <Action label={`Ouvrir depuis ${label}`} onPress={() => openTestSheet(`${label} bis`)} />
        <Action
          label={`Remplacer ${label}`}
          onPress={() => {
            // The order matters: once this sheet is closed, the stack passes over its route when
            // it looks for the next sheet's owner. The new sheet then belongs to the page and does
            // not leave with the sheet it replaces.
            close();
            openTestSheet(`${label} suite`);
          }}
        />
      </View>
    ),
    label,
  ).then(() => settled(label));
  return settled;
}

function Page() {
  return (
    <View>
      <Text accessibilityRole="header">Page des frais</Text>
      <Action label="Ouvrir la feuille" onPress={() => openTestSheet('Payer')} />
    </View>
  );
}

/** A button that pushes `page` as a page of the stack. */
function PageOpener({ page }: { page: () => React.ReactNode }) {
  // The hook needs a navigator around it, so this button has to be drawn inside a screen of the
  // stack.
  const navigation = useNavigation<NativeStackNavigationProp<TestStackParams>>();
  return <Action label="Ouvrir la page" onPress={() => pushTestPage(navigation, page)} />;
}

function Home() {
  return <PageOpener page={() => <Page />} />;
}

/** The home screen, the page pushed over it, and a sheet opened from that page. */
function sheetOverPage() {
  const navigation = createNavigationContainerRef<TestStackParams>();
  renderInStack(() => <Home />, { navigation });
  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la page' }));
  const settled = jest.fn();
  // The sheet is opened from outside the page, yet the page is the route shown at that moment and
  // so becomes its owner. `void` drops the returned mock, which keeps the `act` callback from
  // returning a value.
  act(() => void openTestSheet('Payer', settled));
  expect(screen.getByRole('header', { name: 'Payer' })).toBeOnTheScreen();
  return { navigation, settled };
}

/**
 * An empty async `act` lets waiting promise callbacks, such as the one that calls `settled`, and
 * the redraws they cause finish before the next expectation.
 */
const flush = () => act(async () => {});

// Both stores outlive a test's render, so a sheet or message left open would show up in the next
// test. `act` covers the redraws that emptying them can cause.
afterEach(() =>
  act(() => {
    sheets.closeAll();
    messages.dismiss();
  }),
);

type Navigation = ReturnType<typeof sheetOverPage>['navigation'];

describe('a sheet belongs to the page it was opened from', () => {
  test.each<[string, (navigation: Navigation) => void]>([
    ["Android's back button", () => pressBack()],
    ["the browser's Back (a step back of the navigation)", (navigation) => navigation.goBack()],
  ])('%s closes the sheet first, then the page', async (_case, back) => {
    const { navigation, settled } = sheetOverPage();
    act(() => back(navigation));
    await flush();
    expect(screen.queryByRole('header', { name: 'Payer' })).toBeNull();
    expect(settled).toHaveBeenCalledWith('Payer');
    expect(screen.getByRole('header', { name: 'Page des frais' })).toBeOnTheScreen();
    // One more step reaches home, which proves that the first one took the sheet alone and left no
    // route of it behind.
    act(() => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Ouvrir la page' })).toBeOnTheScreen();
  });

  test('a sheet closed by its content leaves the page one step from home', async () => {
    const { navigation, settled } = sheetOverPage();
    fireEvent.press(screen.getByRole('button', { name: 'Terminer Payer' }));
    await flush();
    expect(settled).toHaveBeenCalledWith('Payer');
    expect(screen.getByRole('header', { name: 'Page des frais' })).toBeOnTheScreen();
    // Had the closed sheet's route stayed in the stack, this single step would remove that route
    // and still show the page.
    act(() => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Ouvrir la page' })).toBeOnTheScreen();
  });

  test('a sheet that closes itself to open another leaves that one open over the page', async () => {
    const { navigation, settled } = sheetOverPage();
    fireEvent.press(screen.getByRole('button', { name: 'Remplacer Payer' }));
    await flush();
    expect(settled).toHaveBeenCalledWith('Payer');
    expect(screen.getByRole('header', { name: 'Payer suite' })).toBeOnTheScreen();
    // The step back removes the second sheet. Landing on the page shows that the first sheet's
    // route is not waiting between them.
    act(() => navigation.goBack());
    expect(screen.getByRole('header', { name: 'Page des frais' })).toBeOnTheScreen();
  });

  /** The page's route alone taken out of the stack, whatever lies above it. */
  const removePage = (navigation: Navigation) => {
    const state = navigation.getRootState()!;
    const pageRoute = state.routes.find((r) => r.name === 'TestPage')!;
    // Naming the page as `source` removes it from under the routes above. From home, page, Payer,
    // Payer bis, the router first leaves home, Payer, Payer bis. Payer then goes because its owner
    // is missing, and a second pass drops Payer bis, whose owner was Payer's route.
    navigation.dispatch({ ...CommonActions.goBack(), source: pageRoute.key, target: state.key });
  };
  test.each<[string, (navigation: Navigation) => void]>([
    ['the page alone leaves the stack', removePage],
    [
      'the stack goes back to its root screen',
      (navigation) => navigation.dispatch(StackActions.popToTop()),
    ],
    [
      'the stack is reset to its root screen',
      (navigation) => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    ],
  ])('when %s, its sheets go with it, one opened from another too', async (_case, leave) => {
    const { navigation, settled } = sheetOverPage();
    // Payer is still open here, so its own route, not the page's, becomes the owner of the new
    // sheet. This gives the chain of two owners that the cases below must undo.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Ouvrir depuis Payer' })));
    expect(screen.getByRole('header', { name: 'Payer bis' })).toBeOnTheScreen();
    act(() => leave(navigation));
    await flush();
    expect(settled).toHaveBeenCalledWith('Payer');
    // The mock follows Payer alone, since the second sheet was opened with a default mock of its
    // own. The empty list is what shows that both sheets were closed.
    expect(sheets.open).toEqual([]);
    expect(screen.queryByRole('header', { name: /^Payer/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ouvrir la page' })).toBeOnTheScreen();
  });

  test('while a sheet is open the page under it is hidden from screen readers', async () => {
    sheetOverPage();
    // Role queries pass over elements hidden from accessibility, so null here means hidden, not
    // removed: the page's route is still in the stack and its header returns once the sheet
    // closes.
    expect(screen.queryByRole('header', { name: 'Page des frais' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Terminer Payer' }));
    await flush();
    expect(screen.getByRole('header', { name: 'Page des frais' })).toBeOnTheScreen();
  });
});

describe('messages raised while a sheet is open', () => {
  // Finds a sheet's modal by its accessibility label, the name given to `openSheet`. Searching by
  // component type also reaches the lower modal while another covers it.
  const modalOf = (name: string) =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.accessibilityLabel === name)!;

  test('are drawn in the topmost sheet, above its content, and by the window once it closes', async () => {
    sheetOverPage();
    fireEvent.press(screen.getByRole('button', { name: 'Prévenir Payer' }));
    expect(within(modalOf('Payer')).getByText('Message de Payer')).toBeOnTheScreen();
    // A single match rules out a second copy drawn by the window behind the sheet.
    expect(screen.getAllByText('Message de Payer')).toHaveLength(1);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Ouvrir depuis Payer' })));
    fireEvent.press(screen.getByRole('button', { name: 'Prévenir Payer bis' }));
    expect(within(modalOf('Payer bis')).getByText('Message de Payer bis')).toBeOnTheScreen();
    // The lower modal must show no message at all, neither the new one nor its own earlier one,
    // while a sheet is open above it.
    expect(within(modalOf('Payer')).queryByText(/^Message/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Terminer Payer bis' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terminer Payer' }));
    await flush();
    // With no modal left, the message found next can only be drawn by the window, so it has
    // outlived the sheet that raised it.
    expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
    expect(screen.getByText('Message de Payer bis')).toBeOnTheScreen();
  });
});

describe('the confirm dialog', () => {
  function Asking({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
    const [asking, setAsking] = React.useState(false);
    return (
      <View>
        <Text accessibilityRole="header">Page des frais</Text>
        <Action label="Supprimer" onPress={() => setAsking(true)} />
        <ConfirmDialog
          visible={asking}
          title="Supprimer cette note ?"
          text="Elle disparaît de votre carnet."
          cancelLabel="Annuler"
          confirmLabel="Confirmer"
          onAnswer={(yes) => {
            // The dialog's visibility belongs to this component, so an answer has to turn it off
            // here. Otherwise `asking` would stay true and a later press on Supprimer would change
            // nothing.
            setAsking(false);
            onAnswer(yes);
          }}
        />
      </View>
    );
  }

  function askOverPage() {
    const onAnswer = jest.fn();
    const navigation = createNavigationContainerRef<TestStackParams>();
    renderInStack(() => <PageOpener page={() => <Asking onAnswer={onAnswer} />} />, {
      navigation,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la page' }));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(screen.getByRole('header', { name: 'Supprimer cette note ?' })).toBeOnTheScreen();
    return { onAnswer, navigation };
  }

  // The answers are functions because the table is built before any screen is rendered; the
  // buttons are looked up only once the dialog is open.
  test.each<[string, () => void, boolean]>([
    [
      'its confirm button answers yes',
      () => fireEvent.press(screen.getByRole('button', { name: 'Confirmer' })),
      true,
    ],
    [
      'its cancel button answers no',
      () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })),
      false,
    ],
    ["Android's back button answers no", () => pressBack(), false],
  ])('%s and closes it, leaving the page', async (_case, answer, yes) => {
    const { onAnswer } = askOverPage();
    act(() => answer());
    await flush();
    // Comparing the whole call list checks the value and the count together: closing the dialog
    // after a yes must not add a no.
    expect(onAnswer.mock.calls).toEqual([[yes]]);
    expect(screen.queryByRole('header', { name: 'Supprimer cette note ?' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Page des frais' })).toBeOnTheScreen();
  });

  test('the browser’s Back answers no; the dialog can be asked again', async () => {
    const { onAnswer, navigation } = askOverPage();
    // Here the navigation removes the route first and the dialog learns of it afterwards, the
    // reverse of a button press. It must still answer no, exactly once.
    act(() => navigation.goBack());
    await flush();
    expect(onAnswer.mock.calls).toEqual([[false]]);
    // Asking again works only if the step back also reset `asking` to false, so that this press
    // changes it to true.
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
    expect(screen.getByRole('header', { name: 'Supprimer cette note ?' })).toBeOnTheScreen();
  });
});
