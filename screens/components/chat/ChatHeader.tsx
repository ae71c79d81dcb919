import { Ionicons } from '../icons';
import { Gradient } from '../../../platform/gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { round, spacing, themedStyles, useTheme } from '../../../theme';
import { IconButton } from '../IconButton';
import { ScreenHeader } from '../ScreenHeader';

// The menu has no entries yet; its button is there and does nothing.
function handleMenu() {}

function ChatHeaderView() {
  const { colors, gradients, type } = useTheme();
  const styles = useStyles();
  return (
    <ScreenHeader
      light
      style={styles.band}
      left={
        <View style={styles.identity}>
          <Gradient colors={gradients.brand} style={styles.avatar}>
            <Ionicons name="game-controller" size={22} color={colors.onBrand} />
          </Gradient>
          <View>
            <Text style={type.title} accessibilityRole="header">
              AI Fablewick
            </Text>
            <Text style={styles.subtitle}>Ready to create</Text>
          </View>
        </View>
      }
      right={
        <IconButton
          icon="ellipsis-vertical"
          label="Menu"
          onPress={handleMenu}
          color={colors.textDim}
          size={20}
        />
      }
    />
  );
}

// Memoised: it has no props, and the screen renders again on each message and keystroke.
export const ChatHeader = memo(ChatHeaderView);

const useStyles = themedStyles(({ colors, type }) => ({
  band: {
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    ...round(42),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  subtitle: { ...type.caption, marginTop: spacing.xxxs },
}));
