// One row of the conversation. Memoised on the message itself: the model replaces only the
// object of a message that changed, so a new progress message re-renders one row, not all.
import { memo } from 'react';
import { View } from 'react-native';

import type { ChatMessage } from '../../../core/types';
import { Gradient } from '../../../platform/gradient';
import { fontSize, radii, round, spacing, themedStyles, useTheme } from '../../../theme';
import { Ionicons } from '../icons';
import { Text } from '../Text';

interface Props {
  message: ChatMessage;
  /** 75% of the window's width, read once by the screen. */
  maxWidth: number;
  /** When it came, under the bubble. */
  caption?: string;
}

const AVATAR_SIZE = 28;
const DOT_OPACITIES = [0.4, 0.7, 1];

function MessageRowView({ message, maxWidth, caption }: Props) {
  const { colors, gradients } = useTheme();
  const styles = useStyles();
  const { text, isUser, isLoading } = message;
  return (
    <View>
      <View style={[styles.row, isUser ? styles.userRow : styles.assistantRow]}>
        {!isUser && (
          <Gradient colors={gradients.brand} style={styles.avatar}>
            <Ionicons name="game-controller" size={14} color={colors.onBrand} />
          </Gradient>
        )}
        <View
          accessible
          accessibilityLabel={text}
          accessibilityState={{ busy: !!isLoading }}
          style={[styles.bubble, { maxWidth }, isUser ? styles.userBubble : styles.assistantBubble]}
        >
          <Text variant="body" style={isUser ? styles.userText : styles.assistantText}>
            {text}
          </Text>
          {isLoading && (
            <View style={styles.dots}>
              {DOT_OPACITIES.map((opacity) => (
                <View
                  key={opacity}
                  style={[
                    styles.dot,
                    { opacity, backgroundColor: isUser ? colors.onBrand : colors.brand },
                  ]}
                />
              ))}
            </View>
          )}
        </View>
      </View>
      {caption ? (
        <Text style={[styles.caption, isUser ? styles.userCaption : styles.assistantCaption]}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

export const MessageRow = memo(MessageRowView);

const useStyles = themedStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginTop: spacing.xs },
  caption: {
    fontSize: fontSize.xxs,
    color: colors.textDim,
    marginTop: spacing.xxxs,
    marginBottom: spacing.xxs,
  },
  // Under the bubble, past the assistant's avatar.
  assistantCaption: { marginLeft: AVATAR_SIZE + spacing.xs },
  userCaption: { textAlign: 'right' },
  assistantRow: { justifyContent: 'flex-start' },
  userRow: { justifyContent: 'flex-end' },
  avatar: {
    ...round(AVATAR_SIZE),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  bubble: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderRadius: radii.bubble,
  },
  assistantBubble: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderBottomLeftRadius: 4,
  },
  userBubble: { backgroundColor: colors.brandSurface, borderBottomRightRadius: radii.xs },
  assistantText: { color: colors.text },
  userText: { color: colors.onBrand },
  dots: { flexDirection: 'row', marginTop: spacing.xs },
  dot: { ...round(6), marginRight: spacing.xxs },
}));
