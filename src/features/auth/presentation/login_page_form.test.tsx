import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { LoginForm } from './login_page_form';

/**
 * `props` is spread last and so wins over the defaults. A test that passes its own `onSubmit` must
 * watch that one, because the returned mock is then never called.
 */
function renderForm(props: Partial<React.ComponentProps<typeof LoginForm>> = {}) {
  const onSubmit = jest.fn();
  renderWithProviders(<LoginForm message={null} busy={false} onSubmit={onSubmit} {...props} />);
  return { onSubmit };
}

/**
 * A function rather than a stored element, so that each use looks up the field as it stands after
 * the latest drawing.
 */
const password = () => screen.getByLabelText('Mot de passe');

// How many times a text input was drawn, counted where the text field draws it.
let mockInputDrawings = 0;
// Jest lifts this call above the imports, which is why the factory fetches its modules with
// `requireActual` and why the counter's name has to start with `mock`.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { createElement, forwardRef } = jest.requireActual('react');
  // The count goes up inside the render function, so it follows drawings and not mounts. The ref
  // is handed on so that focusing the real input still works.
  const Counted = forwardRef((props: object, ref: unknown) => {
    mockInputDrawings += 1;
    return createElement(actual.TextInput, { ...props, ref });
  });
  // Names other than `TextInput` are read from the real module at the moment they are asked for,
  // so none is loaded just by building the mock.
  return new Proxy(actual, {
    get: (target, key) => (key === 'TextInput' ? Counted : target[key]),
  });
});

test('shows the logo, the title and both fields with their autofill hints', () => {
  renderForm();
  expect(screen.getByRole('image', { name: 'Veltra School' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Bon retour !' })).toBeOnTheScreen();
  expect(screen.getByLabelText('E-mail ou téléphone')).toHaveProp('autoComplete', 'username');
  expect(screen.getByLabelText('E-mail ou téléphone')).toHaveProp('keyboardType', 'email-address');
  expect(password()).toHaveProp('autoComplete', 'password');
  expect(
    screen.getByText('Vos identifiants vous sont remis par votre établissement.'),
  ).toBeOnTheScreen();
});

test('the eye shows the password and a second tap hides it again, keeping the text', () => {
  renderForm();
  fireEvent.changeText(password(), 'veltra2026');
  expect(password()).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
  expect(password()).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
  expect(password()).toHaveProp('secureTextEntry', true);
  expect(password()).toHaveProp('value', 'veltra2026');
});

test('the button and the keyboard done action send the texts exactly as typed', () => {
  const { onSubmit } = renderForm();
  // The spaces are deliberate: the form passes them on untouched, and it is `AuthBloc` that trims
  // the identifier while leaving the password alone.
  fireEvent.changeText(screen.getByLabelText('E-mail ou téléphone'), '  eleve@demo.veltra ');
  fireEvent.changeText(password(), ' secret ');
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
  fireEvent(password(), 'submitEditing');
  expect(onSubmit.mock.calls).toEqual([
    ['  eleve@demo.veltra ', ' secret '],
    ['  eleve@demo.veltra ', ' secret '],
  ]);
});

test('while busy the button shows a ring and ignores taps; the done action still sends', () => {
  const { onSubmit } = renderForm({ busy: true });
  const button = screen.getByRole('button', { name: 'Se connecter' });
  expect(button).toBeDisabled();
  // The name stays available to screen readers, as the role query above shows, although the label
  // is no longer drawn as text.
  expect(screen.queryByText('Se connecter')).toBeNull();
  fireEvent.press(button);
  expect(onSubmit).not.toHaveBeenCalled();
  fireEvent(password(), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

test('a sign-in that starts, then fails, draws the button and the message again, not the fields', () => {
  mockInputDrawings = 0;
  const onSubmit = jest.fn();
  const form = renderWithProviders(<LoginForm message={null} busy={false} onSubmit={onSubmit} />);
  expect(mockInputDrawings).toBe(2);
  fireEvent.changeText(password(), 'veltra2026');
  // Typing changed the password field's value and drew it again, so the count restarts here to
  // cover only the two redraws below.
  mockInputDrawings = 0;
  // Both redraws reuse the same `onSubmit`: a new function would rebuild `submit`, a prop of the
  // password field, and the zero below would no longer hold.
  form.rerender(<LoginForm message={null} busy onSubmit={onSubmit} />);
  form.rerender(<LoginForm message="Refusé." busy={false} onSubmit={onSubmit} />);
  expect(screen.getByText('Refusé.')).toBeOnTheScreen();
  expect(mockInputDrawings).toBe(0);
  expect(password()).toHaveProp('value', 'veltra2026');
});

test('a message shows in the error box', () => {
  renderForm({ message: 'Identifiants incorrects.' });
  // A pattern matches anywhere in the box's text, so anything the icon adds beside the sentence
  // does not matter.
  expect(screen.getByRole('alert')).toHaveTextContent(/Identifiants incorrects\./);
});
