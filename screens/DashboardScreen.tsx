// The Dashboard tab: a greeting, two stat cards and the user's games as a two-column grid whose
// cards on screen run their game and the others show its kept picture.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openGamePreview } from '../core/preview';
import { GameService } from '../core/GameService';
import type { Game } from '../core/types';
import { error } from '../platform/log';
import { push } from '../platform/router';
import { hasPullToRefresh } from '../platform/pullToRefresh';
import { useAuth } from '../session/AuthProvider';
import { FLOATING_TAB_BAR_SPACE } from './components/FloatingTabBar';
import { DashboardHeader } from './components/dashboard/DashboardHeader';
import { EmptyState } from './components/dashboard/EmptyState';
import { GameCard } from './components/dashboard/GameCard';
import { StatCards } from './components/dashboard/StatCards';
import {
  CARD_HEIGHT,
  CARD_SPACING,
  GRID_INSET,
  cardWidth,
  colors,
} from './components/dashboard/theme';
import { useRelistAfterBuild } from './hooks/useRelistAfterBuild';

const handleProfilePress = () => push('/profile');
const handleCreatePress = () => push('/(tabs)/chat');

const COLUMNS = 2;
const ROW_HEIGHT = CARD_HEIGHT + CARD_SPACING;
const keyOfGame = (game: Game) => game.id;
const rowLayout = (_data: ArrayLike<Game> | null | undefined, row: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * row,
  index: row,
});

/** The rows that run their games: those on screen and one screen further down. */
export interface LiveRows {
  first: number;
  last: number;
}
const NO_LIVE_ROWS: LiveRows = { first: 0, last: -1 };

export function liveRowsFor(scrollOffset: number, viewportHeight: number): LiveRows {
  if (viewportHeight <= 0) return NO_LIVE_ROWS;
  const top = Math.max(0, scrollOffset);
  return {
    first: Math.floor(top / ROW_HEIGHT),
    last: Math.floor((top + 2 * viewportHeight - 1) / ROW_HEIGHT),
  };
}

export function DashboardScreen() {
  const { user, isLoading: isSessionLoading, tokenSource } = useAuth();
  const [games, setGames] = useState<Game[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Read once: the grid keeps its card width when the window changes later.
  const [width] = useState(() => cardWidth(Dimensions.get('window').width));
  const insets = useSafeAreaInsets();

  // A load reads the token of the moment it starts, also when started from an older render.
  const tokenSourceRef = useRef(tokenSource);
  useLayoutEffect(() => {
    tokenSourceRef.current = tokenSource;
  });
  // A listing that returns after the screen has gone changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const listGames = useCallback(async () => {
    setLoading(true);
    try {
      const list = await GameService.getUserGames(tokenSourceRef.current);
      if (mounted.current) setGames(list);
    } catch (failure) {
      error('Error loading games:', failure);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);
  // Also lists again when the tab is shown after a build has ended since the last listing.
  const loadGames = useRelistAfterBuild(listGames);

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

  // Only cards on screen and one screen ahead run their game; until the list knows its own
  // height none does, so the first frame with many games builds no web view at all.
  const [liveRows, setLiveRows] = useState(NO_LIVE_ROWS);
  const viewport = useRef({ offset: 0, height: 0 });
  const updateLiveRows = useCallback(() => {
    const next = liveRowsFor(viewport.current.offset, viewport.current.height);
    setLiveRows((rows) => (rows.first === next.first && rows.last === next.last ? rows : next));
  }, []);
  const handleListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      viewport.current.height = e.nativeEvent.layout.height;
      updateLiveRows();
    },
    [updateLiveRows],
  );
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = e.nativeEvent.contentOffset.y;
      updateLiveRows();
    },
    [updateLiveRows],
  );

  const renderGameCard: ListRenderItem<Game> = ({ item, index }) => {
    const row = Math.floor(index / COLUMNS);
    return (
      <GameCard
        game={item}
        width={width}
        live={row >= liveRows.first && row <= liveRows.last}
        onPress={openGamePreview}
      />
    );
  };

  const emptyContent = loading ? (
    <View style={styles.centred}>
      <Text style={styles.loadingText}>Loading your games...</Text>
    </View>
  ) : (
    <View style={styles.centred}>
      <EmptyState onCreatePress={handleCreatePress} />
    </View>
  );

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
        <View style={styles.sectionActions}>
          {!hasPullToRefresh && (
            // Where no pull gesture exists, the same reload sits beside the add button.
            <TouchableOpacity
              onPress={onRefresh}
              disabled={refreshing}
              accessibilityRole="button"
              accessibilityLabel="Refresh games"
              accessibilityState={{ disabled: refreshing, busy: refreshing }}
              hitSlop={8}
              style={[styles.refreshButton, refreshing && styles.refreshing]}
            >
              <Ionicons name="refresh" size={20} color={colors.brand} />
            </TouchableOpacity>
          )}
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
      </View>
      <FlatList
        style={styles.gamesArea}
        data={loading ? [] : games}
        keyExtractor={keyOfGame}
        renderItem={renderGameCard}
        extraData={liveRows}
        numColumns={COLUMNS}
        columnWrapperStyle={styles.row}
        getItemLayout={rowLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={5}
        onLayout={handleListLayout}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        ListEmptyComponent={emptyContent}
        contentContainerStyle={[
          styles.gamesContent,
          // The tab bar floats over the bottom; the last row stays clear of it.
          { paddingBottom: FLOATING_TAB_BAR_SPACE + insets.bottom + 8 },
        ]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        accessibilityLabel="Your games"
        testID="games-area"
      />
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
  sectionActions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  refreshButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.brand,
  },
  refreshing: { opacity: 0.4 },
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
  row: { justifyContent: 'space-between' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 16, color: colors.subtle },
});
