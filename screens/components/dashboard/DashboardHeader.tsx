// The Dashboard's header: the user's picture and a greeting, and the way to the profile.
import { Image, View } from 'react-native';

import { fontSize, round, spacing, themedStyles } from '../../../theme';
import { IconButton } from '../IconButton';
import { placeholderImageUrl } from '../placeholderImage';
import { ScreenHeader } from '../ScreenHeader';
import { Text } from '../Text';

const AVATAR_SIZE = 40;

interface Props {
  name?: string;
  photo?: string;
  onProfilePress(): void;
}

export function DashboardHeader({ name, photo, onProfilePress }: Props) {
  const styles = useStyles();
  return (
    <ScreenHeader
      light
      style={styles.band}
      right={
        <IconButton
          icon="person-circle"
          label="Profile"
          variant="raised"
          onPress={onProfilePress}
        />
      }
      left={
        <View style={styles.identity}>
          <Image
            source={{ uri: photo || placeholderImageUrl(AVATAR_SIZE, AVATAR_SIZE, 'U') }}
            style={styles.avatar}
            accessibilityRole="image"
            accessibilityLabel="Your avatar"
          />
          <View style={styles.greeting}>
            <Text style={styles.welcome}>Welcome back,</Text>
            <Text
              variant="heading"
              style={styles.name}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {name || 'User'}
            </Text>
          </View>
        </View>
      }
    />
  );
}

const useStyles = themedStyles(({ colors }) => ({
  band: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  identity: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: spacing.sm },
  avatar: { ...round(AVATAR_SIZE), backgroundColor: colors.brand },
  greeting: { marginLeft: spacing.sm, flexShrink: 1 },
  welcome: { fontSize: fontSize.md, color: colors.textDim },
  name: { color: colors.text, marginTop: spacing.xxxs },
}));
