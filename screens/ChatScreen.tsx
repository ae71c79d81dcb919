// The Create tab: the conversation with the assistant, through which a game is built.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleManualGameCheck, sendMessage } from '../core/conversationActions';
import type { ChatMessage } from '../core/types';
import { useAuth } from '../session/AuthProvider';
import { FLOATING_TAB_BAR_SPACE } from './components/FloatingTabBar';
import { ChatHeader } from './components/chat/ChatHeader';
import { ChatInputArea } from './components/chat/ChatInputArea';
import { CheckGameStatusButton } from './components/chat/CheckGameStatusButton';
import { MessageRow } from './components/chat/MessageRow';
import { colors } from '../theme';
import { useKeyboardSpace } from './components/chat/useKeyboardSpace';
import { useChatModel } from './hooks/useChatModel';

const BUBBLE_WIDTH_SHARE = 0.75;
// Room after the last message: small while the keyboard takes the space, larger otherwise.
const END_SPACE_WITH_KEYBOARD = 20;
const END_SPACE_WITHOUT_KEYBOARD = 100;
const INPUT_SPACE_WITH_KEYBOARD = 8;

const keyOfMessage = (message: ChatMessage) => message.id;

export function ChatScreen() {
  const { model, state } = useChatModel();
  const { tokenSource } = useAuth();
  const keyboardSpace = useKeyboardSpace();
  // Read once: the bubbles keep their width when the window changes later.
  const [bubbleMaxWidth] = useState(() => Dimensions.get('window').width * BUBBLE_WIDTH_SHARE);
  const insets = useSafeAreaInsets();
  // The tab bar floats over the bottom of the screen; the input area stays clear of it.
  // While the keyboard is up the bar lies under the keyboard.
  const inputBottomSpace =
    keyboardSpace > 0 ? INPUT_SPACE_WITH_KEYBOARD : FLOATING_TAB_BAR_SPACE + insets.bottom;
  const listRef = useRef<FlatList<ChatMessage>>(null);

  const renderMessage: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => <MessageRow message={item} maxWidth={bubbleMaxWidth} />,
    [bubbleMaxWidth],
  );

  const listContentStyle = useMemo(
    () => [
      styles.listContent,
      {
        paddingBottom: keyboardSpace > 0 ? END_SPACE_WITH_KEYBOARD : END_SPACE_WITHOUT_KEYBOARD,
      },
    ],
    [keyboardSpace],
  );

  // FlatList's own scrollToEnd stops at its estimate of the last row and leaves out the
  // room after it, so the end is taken from the measured content and list heights.
  const contentHeight = useRef(0);
  const listHeight = useRef(0);
  const scrollToEnd = useCallback(() => {
    const offset = Math.max(0, contentHeight.current - listHeight.current);
    listRef.current?.scrollToOffset({ offset, animated: true });
  }, []);
  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      scrollToEnd();
    },
    [scrollToEnd],
  );
  // The keyboard also changes the list's own height; its end moves with it.
  const handleListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      listHeight.current = e.nativeEvent.layout.height;
      scrollToEnd();
    },
    [scrollToEnd],
  );

  // Each request reads the token of the user signed in when it is sent.
  const handleSend = useCallback(() => {
    void sendMessage(model, tokenSource);
  }, [model, tokenSource]);
  const handleCheck = useCallback(() => {
    void handleManualGameCheck(model, tokenSource);
  }, [model, tokenSource]);
  const handleChangeText = useCallback((text: string) => model.setInputText(text), [model]);

  return (
    <View style={[styles.screen, { paddingBottom: keyboardSpace }]}>
      <StatusBar style="dark" />
      <ChatHeader />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={state.messages}
        keyExtractor={keyOfMessage}
        renderItem={renderMessage}
        contentContainerStyle={listContentStyle}
        onContentSizeChange={handleContentSizeChange}
        onLayout={handleListLayout}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        accessibilityLabel="Conversation"
      />
      {state.hadSession && <CheckGameStatusButton onPress={handleCheck} />}
      <ChatInputArea
        inputText={state.inputText}
        isCreating={state.isCreating}
        isPolling={state.isPolling}
        onChangeText={handleChangeText}
        onSend={handleSend}
        bottomSpace={inputBottomSpace}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingTop: 16 },
});
