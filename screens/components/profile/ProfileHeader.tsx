// The profile's header: back, the title, and the account's picture, name and e-mail.
import { Image } from 'react-native';

import { config } from '../../../platform/config';
import type { User } from '../../../session/types';
import { fontSize, fontWeight, radii, round, spacing, themedStyles } from '../../../theme';
import { IconButton } from '../IconButton';
import { placeholderImageUrl } from '../placeholderImage';
import { ScreenHeader } from '../ScreenHeader';
import { Text } from '../Text';

const AVATAR_SIZE = 100;

export function ProfileHeader({ user, onBack }: { user: User | null; onBack(): void }) {
  const styles = useStyles();
  return (
    <ScreenHeader
      title="Profile"
      diagonal
      left={<IconButton icon="chevron-back" label="Back" onPress={onBack} />}
      style={styles.band}
    >
      <Image
        source={{ uri: user?.photo || placeholderImageUrl(AVATAR_SIZE, AVATAR_SIZE, 'U') }}
        style={styles.avatar}
        accessibilityRole="image"
        accessibilityLabel="Your avatar"
      />
      <Text style={styles.name} numberOfLines={1}>
        {user?.name || 'User'}
      </Text>
      <Text style={styles.email} numberOfLines={1}>
        {user?.email || config.PLACEHOLDER_EMAIL}
      </Text>
    </ScreenHeader>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  band: { alignItems: 'center', paddingHorizontal: spacing.md, paddingBottom: spacing.xl },
  avatar: {
    ...round(AVATAR_SIZE),
    marginTop: spacing.sm,
    borderWidth: 4,
    borderColor: colors.onBrand,
    backgroundColor: colors.brand,
  },
  name: {
    fontSize: fontSize.name,
    fontWeight: fontWeight.bold,
    color: colors.onBrand,
    marginTop: spacing.sm,
  },
  // Small white text stands on a darker layer over the gradient.
  email: {
    fontSize: fontSize.md,
    color: colors.onBrand,
    marginTop: spacing.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxs,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.onBrandScrim,
  },
}));
