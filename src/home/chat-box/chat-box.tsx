import React, { createContext, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { AppScaffold } from '../../ui/scaffold/standard-scaffold';
import { useScreenSize } from '../../ui/layout';

/** The chat page's state: the page index, 1 when the page opens. */
export class ChatBoxBloc {
  pageIndex = 1;
  constructor() {
    makeObservable(this, { pageIndex: observable, setPageIndex: action });
  }
  setPageIndex(index: number): void {
    this.pageIndex = index;
  }
}

const ChatBoxContext = createContext<ChatBoxBloc | null>(null);

export function useChatBoxBloc(): ChatBoxBloc {
  const bloc = useContext(ChatBoxContext);
  if (!bloc) throw new Error('useChatBoxBloc needs ChatBoxInjection.injection above it');
  return bloc;
}

/** The chat page: the standard chrome on a transparent background, without messages. */
export function ChatBoxPage() {
  useChatBoxBloc();
  const screen = useScreenSize();
  return (
    <AppScaffold appBarHeight={screen.height * 0.06} backgroundColor="transparent" testID="chat-box-page">
      <View style={styles.page} />
    </AppScaffold>
  );
}

function ChatBoxScope({ children }: { children: React.ReactNode }) {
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
  page: { flex: 1, backgroundColor: 'transparent' },
});
