// The Dashboard tab: a greeting, two stat cards and the user's games as a grid of live cards.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openGamePreview } from '../core/ChatModel';
import { GameService } from '../core/GameService';
import type { Game } from '../core/types';
import { error } from '../platform/log';
import { push } from '../platform/router';
import { useAuth } from '../session/AuthProvider';
import { FLOATING_TAB_BAR_SPACE } from './components/FloatingTabBar';
import { DashboardHeader } from './components/dashboard/DashboardHeader';
import { EmptyState } from './components/dashboard/EmptyState';
import { GameCard } from './components/dashboard/GameCard';
import { StatCards } from './components/dashboard/StatCards';
import { GRID_INSET, cardWidth, colors } from './components/dashboard/theme';

const handleProfilePress = () => push('/profile');
const handleCreatePress = () => push('/(tabs)/chat');

export function DashboardScreen() {
  const { user, isLoading: isSessionLoading } = useAuth();
  const [games, setGames] = useState<Game[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Read once: the grid keeps its card width when the window changes later.
  const [width] = useState(() => cardWidth(Dimensions.get('window').width));
  const insets = useSafeAreaInsets();

  // A load reads the token of the moment it starts, also when started from an older render.
  const userRef = useRef(user);
  useLayoutEffect(() => {
    userRef.current = user;
  });
  // A listing that returns after the screen has gone changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadGames = useCallback(async () => {
    setLoading(true);
    try {
      const list = await GameService.getUserGames(userRef.current?.idToken ?? '');
      if (mounted.current) setGames(list);
    } catch (failure) {
      error('Error loading games:', failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadGames();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadGames]);

  // Once, at creation: coming back to the tab keeps the list; a pull reloads it. A web page
  // opened at this tab's own address shows it before the session store has read the stored
  // user, so the first load waits for that rather than asking without a token.
  const firstLoadStarted = useRef(false);
  useEffect(() => {
    if (isSessionLoading || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void loadGames();
  }, [isSessionLoading, loadGames]);

  const renderGameCard = (game: Game) => (
    <GameCard key={game.id} game={game} width={width} onPress={openGamePreview} />
  );

  const renderEmptyState = () => <EmptyState onCreatePress={handleCreatePress} />;

  let content;
  if (loading) {
    content = (
      <View style={styles.centred}>
        <Text style={styles.loadingText}>Loading your games...</Text>
      </View>
    );
  } else if (games.length > 0) {
    content = <View style={styles.grid}>{games.map(renderGameCard)}</View>;
  } else {
    content = <View style={styles.centred}>{renderEmptyState()}</View>;
  }

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <DashboardHeader
        name={user?.name}
        photo={user?.photo}
        topInset={insets.top}
        onProfilePress={handleProfilePress}
      />
      <StatCards gameCount={games.length} />
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Your Games
        </Text>
        <TouchableOpacity
          onPress={handleCreatePress}
          accessibilityRole="button"
          accessibilityLabel="New game"
          hitSlop={8}
          style={styles.addButton}
        >
          <Ionicons name="add" size={22} color={colors.white} />
        </TouchableOpacity>
      </View>
      <ScrollView
        style={styles.gamesArea}
        contentContainerStyle={[
          styles.gamesContent,
          // The tab bar floats over the bottom; the last row stays clear of it.
          { paddingBottom: FLOATING_TAB_BAR_SPACE + insets.bottom + 8 },
        ]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        accessibilityLabel="Your games"
        testID="games-area"
      >
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: GRID_INSET,
    paddingTop: 20,
    paddingBottom: 12,
  },
  sectionTitle: { fontSize: 20, fontWeight: '700', color: colors.text },
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  gamesArea: { flex: 1 },
  gamesContent: { flexGrow: 1, paddingHorizontal: GRID_INSET },
  // Two cards a row at its two ends; a lone last card stays at the left.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: colors.subtle },
});
