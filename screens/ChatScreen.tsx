// The Create tab: the conversation with the assistant, through which a game is built.
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleManualGameCheck, sendMessage } from '../core/conversationActions';
import type { ChatMessage } from '../core/types';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { useAuth } from '../session/AuthProvider';
import { READABLE_COLUMN, WIDE_WINDOW, themedStyles, spacing } from '../theme';
import { openConversationMenu } from './actions/conversationMenu';
import { buildingSince, messageCaptions } from './components/chat/buildTimes';
import { ChatHeader } from './components/chat/ChatHeader';
import { ChatInputArea } from './components/chat/ChatInputArea';
import { CheckGameStatusButton } from './components/chat/CheckGameStatusButton';
import { MessageRow } from './components/chat/MessageRow';
import { useKeyboardSpace } from './components/chat/useKeyboardSpace';
import { useFloatingTabBarSpace } from './components/FloatingTabBar';
import { ScreenStatusBar } from './components/ScreenStatusBar';
import { useChatModel } from './hooks/useChatModel';
import { useProgressAnnouncements } from './hooks/useProgressAnnouncements';

const BUBBLE_WIDTH_SHARE = 0.75;
// Room after the last message: small while the keyboard takes the space, larger otherwise.
const END_SPACE_WITH_KEYBOARD = 20;
const END_SPACE_WITHOUT_KEYBOARD = 100;
const INPUT_SPACE_WITH_KEYBOARD = 8;

const keyOfMessage = (message: ChatMessage) => message.id;

export function ChatScreen() {
  const styles = useStyles();
  const { model, state } = useChatModel();
  const { tokenSource } = useAuth();
  useProgressAnnouncements(state.messages);
  const keyboardSpace = useKeyboardSpace();
  // The window as it is now (rotation, unfolding, split screen); on a wide one the
  // conversation is a column of reading width in its middle.
  const windowWidth = useWindowDimensions().width;
  const columnWidth = windowWidth >= WIDE_WINDOW ? Math.min(windowWidth, READABLE_COLUMN) : null;
  const bubbleMaxWidth = (columnWidth ?? windowWidth) * BUBBLE_WIDTH_SHARE;
  const listContent = useMemo(
    () => [
      styles.listContent,
      columnWidth !== null && { width: columnWidth, alignSelf: 'center' as const },
    ],
    [styles, columnWidth],
  );
  const insets = useSafeAreaInsets();
  const tabBarSpace = useFloatingTabBarSpace();
  // The tab bar floats over the bottom of the screen; the input area stays clear of it.
  // While the keyboard is up the bar lies under the keyboard.
  const inputBottomSpace =
    keyboardSpace > 0 ? INPUT_SPACE_WITH_KEYBOARD : tabBarSpace + insets.bottom;
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // Each line after a send shows when it came; a row renders again only when its own changes.
  const captions = useMemo(() => messageCaptions(state.messages), [state.messages]);
  const renderMessage: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => (
      <MessageRow message={item} maxWidth={bubbleMaxWidth} caption={captions.get(item.id)} />
    ),
    [bubbleMaxWidth, captions],
  );

  // Newest first, drawn bottom up: the list opens at its end and renders the latest messages
  // first, so a new message lands in cells already on screen, however long the conversation.
  const newestFirst = useMemo(() => [...state.messages].reverse(), [state.messages]);
  // In a list drawn bottom up the header lies below the newest message, the footer above
  // the oldest.
  const endSpace = keyboardSpace > 0 ? END_SPACE_WITH_KEYBOARD : END_SPACE_WITHOUT_KEYBOARD;
  const listEnd = useMemo(() => <View style={{ height: endSpace }} />, [endSpace]);
  const listStart = useMemo(() => <View style={styles.listStart} />, [styles]);

  // Offset 0 is the end of the conversation, whatever was measured: no layout is read.
  const handleContentSizeChange = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  // Each request reads the token of the user signed in when it is sent.
  const handleSend = useCallback(() => {
    void sendMessage(model, tokenSource);
  }, [model, tokenSource]);
  const handleCheck = useCallback(() => {
    void handleManualGameCheck(model, tokenSource);
  }, [model, tokenSource]);
  const handleChangeText = useCallback((text: string) => model.setInputText(text), [model]);
  const handleLeaveRemix = useCallback(() => model.setRemix(null), [model]);
  const handleMenu = useCallback(() => openConversationMenu(model), [model]);

  return (
    // Padded by the keyboard's overlap of this screen, which the library measures from the
    // window's insets: the input area sits on the keyboard, system bar and all.
    <KeyboardAvoidingView behavior="padding" style={styles.screen} role="main">
      <ScreenStatusBar />
      <ChatHeader buildingSince={buildingSince(state)} onMenu={handleMenu} />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={newestFirst}
        inverted
        // Five screens of messages around the one shown (21 by default): a change to the
        // conversation re-renders and lays out that many cells, not four times as many.
        windowSize={5}
        keyExtractor={keyOfMessage}
        renderItem={renderMessage}
        ListHeaderComponent={listEnd}
        ListFooterComponent={listStart}
        contentContainerStyle={listContent}
        onContentSizeChange={handleContentSizeChange}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // A log: new lines are announced politely, and the list takes the keyboard's focus to
        // be scrolled.
        role="log"
        focusable
        accessibilityLabel="Conversation"
      />
      {/* Offered too while the service does not answer: the user may ask again at will. */}
      {(state.hadSession || state.serviceUnanswered) && (
        <CheckGameStatusButton onPress={handleCheck} />
      )}
      <ChatInputArea
        inputText={state.inputText}
        isCreating={state.isCreating}
        isPolling={state.isPolling}
        onChangeText={handleChangeText}
        onSend={handleSend}
        bottomSpace={inputBottomSpace}
        remixTitle={state.remix?.title}
        onLeaveRemix={handleLeaveRemix}
      />
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing.md },
  listStart: { height: 16 },
}));
