/*
 * Shows the chat messages held by `MainBloc`, oldest at the top, or a placeholder while there are
 * none. `ChatBoxInjection.injection` is the way in: it wraps the page in a scope that creates a
 * `ChatBoxBloc` and hands it down through a context. The messages themselves do not live in that
 * bloc but come from the root scope, so they outlast the page. The page therefore needs both a
 * root scope and the injection above it.
 */
import React, { createContext, useContext, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRoot } from '../../app/root-scope';
import { useTranslate } from '../../foundation/localization';
import { AppColors } from '../../foundation/theme';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { useScreenSize } from '../../ui/layout';
import { MainBloc } from '../main-bloc';

/** The chat page's state: the page index, 0 at creation and 1 once the page is shown. */
export class ChatBoxBloc {
  pageIndex = 0;
  constructor() {
    // Has to come before `navigation()`: the write it makes then goes through a MobX action on an
    // observable field. The index goes from 0 to 1 inside the constructor, so whoever creates the
    // bloc already reads 1.
    makeObservable(this, { pageIndex: observable, setPageIndex: action });
    this.navigation();
  }
  setPageIndex(index: number): void {
    this.pageIndex = index;
  }
  navigation(): void {
    this.setPageIndex(1);
  }
}

/**
 * The null default marks a missing provider, which `useChatBoxBloc` turns into an error.
 */
const ChatBoxContext = createContext<ChatBoxBloc | null>(null);

export function useChatBoxBloc(): ChatBoxBloc {
  const bloc = useContext(ChatBoxContext);
  if (!bloc) throw new Error('useChatBoxBloc needs ChatBoxInjection.injection above it');
  return bloc;
}

/** The chat page: the standard chrome around the messages received in this run, the newest last. */
export const ChatBoxPage = observer(function ChatBoxPage() {
  // Called for its check alone: the page throws at once when it is rendered outside
  // `ChatBoxInjection.injection`.
  useChatBoxBloc();
  const t = useTranslate();
  const screen = useScreenSize();
  // The list is read during the render of an `observer`, which is what lets a new message redraw
  // the page.
  const messages = useRoot(MainBloc).messages;
  // Stays null while the placeholder is shown, as the `ScrollView` is then not mounted; hence the
  // `?.` when the list scrolls to its end after its content grows.
  const scroller = useRef<ScrollView>(null);
  // The bar takes 6% of the screen height, 48 on a screen 800 high. The row keys join index and
  // text, so the same message received twice gives "0:Hola" and "1:Hola" and the keys stay
  // distinct. They rely on messages being added at the end; putting one in front would change the
  // key of the rows after it.
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor="transparent" testID="chat-box-page">
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          {t('chat_title')}
        </Text>
        {messages.length === 0 ? (
          <Text style={styles.empty} testID="chat-box-empty">
            {t('chat_empty')}
          </Text>
        ) : (
          <ScrollView
            ref={scroller}
            testID="chat-box-messages"
            contentContainerStyle={styles.list}
            onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: true })}
          >
            {messages.map((text, index) => (
              <View key={`${index}:${text}`} style={styles.message} testID="chat-box-message">
                <Text style={styles.messageText}>{text}</Text>
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </AppScaffold>
  );
});

function ChatBoxScope({ children }: { children: React.ReactNode }) {
  // The initializer function runs once per mount, so re-renders keep the same bloc and reopening
  // the page gets a new one.
  const [bloc] = useState(() => new ChatBoxBloc());
  return <ChatBoxContext.Provider value={bloc}>{children}</ChatBoxContext.Provider>;
}

export const ChatBoxInjection = {
  injection(): React.ReactElement {
    return (
      <ChatBoxScope>
        <ChatBoxPage />
      </ChatBoxScope>
    );
  },
};

/** The route component of the directly pushed "ChatBox" page. */
export function ChatBoxRoute() {
  return ChatBoxInjection.injection();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent', paddingHorizontal: 16, paddingTop: 12 },
  title: { color: AppColors.white, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  empty: { color: AppColors.white, fontSize: 15 },
  list: { paddingBottom: 16 },
  message: { backgroundColor: AppColors.white, borderRadius: 12, padding: 12, marginBottom: 10 },
  messageText: { color: AppColors.black, fontSize: 15 },
});
