// "Your Games" over the grid, with the add button and, where no pull gesture exists, the
// same reload as a button beside it.
import { View } from 'react-native';

import { hasPullToRefresh } from '../../../platform/pullToRefresh';
import { spacing, themedStyles } from '../../../theme';
import { IconButton } from '../IconButton';
import { Text } from '../Text';
import { GRID_INSET } from './grid';

interface Props {
  refreshing: boolean;
  onRefresh(): void;
  onCreate(): void;
}

export function GamesSectionHeader({ refreshing, onRefresh, onCreate }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text variant="heading" style={styles.title} accessibilityRole="header">
        Your Games
      </Text>
      <View style={styles.actions}>
        {!hasPullToRefresh && (
          <IconButton
            icon="refresh"
            label="Refresh games"
            variant="outlined"
            onPress={onRefresh}
            disabled={refreshing}
            busy={refreshing}
          />
        )}
        <IconButton icon="add" label="New game" variant="filled" onPress={onCreate} />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GRID_INSET,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { color: colors.text },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
}));
