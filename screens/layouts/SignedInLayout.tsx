import { Stack } from 'expo-router/stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { resetTo } from '../../platform/router';
import { ROUTES } from '../../platform/routes';
import { useAuth } from '../../session/AuthProvider';
import { themedStyles } from '../../theme';

/**
 * The one guard of the signed-in screens: every route in this group is shown to a signed-in user
 * only, by where its file stands. While the session store loads nothing is shown; a route opened
 * while nobody is signed in (a link, a reload after the record was cleared) goes to sign-in. Once
 * a user has been signed in here, sign-out's own reset owns the navigation that follows: the
 * stack stays mounted for it and only its screens go blank.
 *
 * A layout rather than the router's `Stack.Protected`: that guard knows no loading session, so
 * a link opened at start would be turned away before the stored user is read, and it moves
 * off a screen by itself when the guard turns false, racing sign-out's own reset.
 */
export function SignedInLayout() {
  const { isLoading, isAuthenticated } = useAuth();
  const signedOut = !isLoading && !isAuthenticated;
  const everSignedIn = useRef(false);

  useEffect(() => {
    if (isAuthenticated) everSignedIn.current = true;
  }, [isAuthenticated]);
  useEffect(() => {
    if (signedOut && !everSignedIn.current) resetTo(ROUTES.login);
  }, [signedOut]);

  return <Stack screenOptions={{ headerShown: false }} screenLayout={guarded} />;
}

// Called by the navigator as a plain function: the screen's guard is a component of its own.
const guarded = ({ children }: { children: ReactElement }) => (
  <SignedInScreen>{children}</SignedInScreen>
);

function SignedInScreen({ children }: { children: ReactElement }) {
  const { isAuthenticated } = useAuth();
  const styles = useStyles();
  if (!isAuthenticated) return <View style={styles.blank} />;
  return children;
}

const useStyles = themedStyles(({ colors }) => ({
  blank: { flex: 1, backgroundColor: colors.screen },
}));
