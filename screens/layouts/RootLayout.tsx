import { Slot } from 'expo-router';
import { useEffect } from 'react';

import { warmUpScreens } from './warmUpScreens';
import { DialogHost } from '../../platform/dialog';
import { KeyboardProvider } from '../../platform/keyboard';
import { removeStartShell } from '../../platform/startShell';
import { AuthProvider } from '../../session/AuthProvider';
import { AuthService } from '../../session/AuthService';
import { ConversationProvider } from '../hooks/useChatModel';

// Google Sign-In is configured once per run, whatever remounts the root.
let signInConfigured = false;

export function RootLayout() {
  // The first screen is in place under the page's own splash, which goes now.
  useEffect(removeStartShell, []);
  useEffect(warmUpScreens, []);

  useEffect(() => {
    if (signInConfigured) return;
    signInConfigured = true;
    void AuthService.initialize();
  }, []);

  return (
    <KeyboardProvider>
      <AuthProvider>
        {/* The signed-in account's conversation, above every route: a kept build is taken up at
            start whichever route opens first, and a tapped notice opens its game from anywhere. */}
        <ConversationProvider>
          {/* One route at a time: the start route, sign-in, the signed-in group (whose layout
              guards its screens and keeps their stack) or the unknown link. A slot, not a
              stack: nothing at this level is gone back to, and a stack here would lay the
              screen out once more as the app starts. */}
          <Slot />
        </ConversationProvider>
        <DialogHost />
      </AuthProvider>
    </KeyboardProvider>
  );
}
