import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { resetTo } from '../../platform/router';
import { useAuth } from '../../session/AuthProvider';
import { LOGIN_ROUTE } from '../../session/routes';
import { colors } from '../../theme';

/**
 * Shows its screen to a signed-in user only. A route opened while nobody is signed in (a link,
 * a reload after the record was cleared) shows nothing and goes where the start route would
 * send it; once a user of this screen signs out, sign-out's own reset moves the app on.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const { isLoading, isAuthenticated } = useAuth();
  const signedOut = !isLoading && !isAuthenticated;
  const everSignedIn = useRef(false);

  useEffect(() => {
    if (isAuthenticated) everSignedIn.current = true;
  }, [isAuthenticated]);
  useEffect(() => {
    if (signedOut && !everSignedIn.current) resetTo(LOGIN_ROUTE);
  }, [signedOut]);

  if (!isAuthenticated) return <View style={styles.blank} />;
  return children;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.screen },
});
