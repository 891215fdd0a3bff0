/*
 * Renders the chat page in a root scope built by `proximityTree` and checks its text in Spanish
 * and English. Messages are pushed straight into the `MainBloc` of that same scope, so no
 * connection is needed to see the page react.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { RootScopeProvider } from '../../app/root-scope';
import { AppLanguage } from '../../foundation/localization';
import { renderKit } from '../../ui/testing/kit-test-utils';
import { MainBloc } from '../main-bloc';
import { proximityTree } from '../testing/proximity-root';
import { ChatBoxBloc, ChatBoxInjection } from './chat-box';

async function openChat(language = 'es') {
  // The bloc handed back must come from the tree the page renders in; a message given to another
  // tree's bloc would not reach the screen.
  const { tree } = await proximityTree();
  const bloc = tree.read(MainBloc);
  await renderKit(<RootScopeProvider scope={tree}>{ChatBoxInjection.injection()}</RootScopeProvider>, {
    bundledTexts: true,
    language: new AppLanguage(language),
  });
  return bloc;
}

/** Delivers a chat message as the connection does. */
function receive(bloc: MainBloc, text: string) {
  // The cast reaches a method that `MainBloc` does not expose in its type, so renaming it there
  // breaks this helper at run time, not at compile time.
  (bloc as unknown as { receive(data: unknown): void }).receive({ text });
}

test('the page shows the messages of the run, oldest first, and each new one as it arrives', async () => {
  const bloc = await openChat();
  expect(screen.getByText('Aún no tienes mensajes.')).toBeTruthy();
  await act(async () => {
    receive(bloc, 'Puerta 12');
    receive(bloc, 'Su vuelo sale a las 10:40');
  });
  // Goes from the row's `View` to its single `Text` child and on to the string, so another wrapper
  // inside the row would break this line.
  expect(screen.getAllByTestId('chat-box-message').map((m) => m.props.children.props.children)).toEqual([
    'Puerta 12',
    'Su vuelo sale a las 10:40',
  ]);
  await act(async () => bloc.closeChat());
  expect(screen.queryAllByTestId('chat-box-message')).toHaveLength(0);
});

test('the page has the chrome and a title in English too', async () => {
  await openChat('en');
  expect(screen.getByRole('header', { name: 'Messages' })).toBeTruthy();
  expect(screen.getByText('You have no messages yet.')).toBeTruthy();
});

test('its bloc sets the page index to 1 once created', () => {
  expect(new ChatBoxBloc().pageIndex).toBe(1);
});
