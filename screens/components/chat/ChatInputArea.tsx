// The bottom of the Create tab: the text field, the send button and the quick prompts.
import { memo, useCallback, useState } from 'react';
import {
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputContentSizeChangeEventData,
  View,
} from 'react-native';

import { Button } from '../Button';
import { QUICK_PROMPTS, chipLabel } from './quickPrompts';
import { RemixReference } from './RemixReference';
import { SendButton, sendButtonLook } from './SendButton';
import { TOUCH_TARGET, fontSize, radii, spacing, themedStyles, useTheme } from '../../../theme';
import { Text } from '../Text';

export const INPUT_MAX_LENGTH = 500;
const noop = () => {};
const FIELD_MIN_HEIGHT = TOUCH_TARGET;
const FIELD_MAX_HEIGHT = 100;

interface Props {
  inputText: string;
  isCreating: boolean;
  isPolling: boolean;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Room below the quick prompts. */
  bottomSpace: number;
  /** The title of the game the next send remixes, in remix mode. */
  remixTitle?: string;
  onLeaveRemix?: () => void;
}

function ChatInputAreaView({
  inputText,
  isCreating,
  isPolling,
  onChangeText,
  onSend,
  bottomSpace,
  remixTitle,
  onLeaveRemix,
}: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const remixing = remixTitle !== undefined;
  // The field grows with its text up to the cap and then scrolls inside.
  const [contentHeight, setContentHeight] = useState(FIELD_MIN_HEIGHT);
  const look = sendButtonLook(inputText, isCreating, isPolling);

  // Kept the same across renders: on web a new handler makes the field measure its text again,
  // a forced layout on every render.
  const handleContentSize = useCallback(
    (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      setContentHeight(e.nativeEvent.contentSize.height);
    },
    [],
  );
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(() => setFocused(true), []);
  const handleBlur = useCallback(() => setFocused(false), []);
  const fieldHeight = Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, contentHeight));

  return (
    <View style={[styles.area, { paddingBottom: bottomSpace }]}>
      {remixing ? <RemixReference title={remixTitle} onLeave={onLeaveRemix ?? noop} /> : null}
      <View style={styles.inputRow}>
        <TextInput
          value={inputText}
          onChangeText={onChangeText}
          placeholder={remixing ? 'Describe what to change...' : 'Describe your game idea...'}
          placeholderTextColor={colors.icon}
          multiline
          submitBehavior="newline"
          maxLength={INPUT_MAX_LENGTH}
          editable={!isCreating}
          onContentSizeChange={handleContentSize}
          scrollEnabled={contentHeight > FIELD_MAX_HEIGHT}
          textAlignVertical="top"
          accessibilityLabel={remixing ? 'Change for the remix' : 'Game idea'}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.field, focused && styles.focusedField, { height: fieldHeight }]}
        />
        <SendButton look={look} onPress={onSend} />
      </View>
      <ScrollView
        horizontal
        // Scrolled by the keyboard too, also while a build leaves its chips disabled.
        focusable
        role="group"
        accessibilityLabel="Quick prompts"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
      >
        {QUICK_PROMPTS.map((chip) => {
          const label = chipLabel(chip);
          return (
            <Button
              key={chip.prompt}
              label={label}
              // Disabled while a build runs; the look stays the same on purpose.
              disabled={look.busy}
              dimsWhenDisabled={false}
              onPress={() => onChangeText(chip.prompt)}
              style={styles.chipTarget}
            >
              <View style={styles.chip}>
                <Text variant="caption" style={styles.chipText}>
                  {label}
                </Text>
              </View>
            </Button>
          );
        })}
      </ScrollView>
    </View>
  );
}

// Memoised: a new message in the conversation above leaves the input area as it is.
export const ChatInputArea = memo(ChatInputAreaView);

const useStyles = themedStyles(({ colors }) => ({
  area: {
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.sm,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.md,
  },
  field: {
    flex: 1,
    marginRight: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.screen,
    fontSize: fontSize.body,
    color: colors.text,
    // Focus shows in the field's own rounded border; no browser ring is drawn around it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  focusedField: { borderColor: colors.brand },
  // The chips' targets are taller than the chips they draw: the room above is partly theirs.
  chips: { paddingHorizontal: spacing.md, paddingTop: spacing.xxs },
  chipTarget: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  chip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.screen,
  },
  chipText: { color: colors.text },
}));
