// The Dashboard tab: a greeting, two stat cards and the user's games as a grid (two columns on a
// phone, more on a wide window) whose cards on screen run their game and the others show its
// kept picture.
import { useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openGamePreview } from '../core/preview';
import type { Game } from '../core/types';
import { push } from '../platform/router';
import { ROUTES } from '../platform/routes';
import { useTextScale } from '../platform/textScale';
import { useAuth } from '../session/AuthProvider';
import { fontSize, spacing, themedStyles } from '../theme';
import { startRemix } from './actions/remixGame';
import { DashboardHeader } from './components/dashboard/DashboardHeader';
import { EmptyState } from './components/dashboard/EmptyState';
import { GameCard } from './components/dashboard/GameCard';
import { GamesSectionHeader } from './components/dashboard/GamesSectionHeader';
import {
  CARD_HEIGHT,
  CARD_SPACING,
  GRID_INSET,
  cardWidth,
  columnsFor,
} from './components/dashboard/grid';
import { ListingFailed } from './components/dashboard/ListingFailed';
import { StatCards } from './components/dashboard/StatCards';
import { useFloatingTabBarSpace } from './components/FloatingTabBar';
import { ScreenStatusBar } from './components/ScreenStatusBar';
import { Text } from './components/Text';
import { useConversation } from './hooks/useChatModel';
import { useGameList } from './hooks/useGameList';
import { useInForeground } from './hooks/useInForeground';
import { useLiveRows } from './hooks/useLiveRows';
import { useRemixes } from './hooks/useRemixes';

const handleProfilePress = () => push(ROUTES.profile);
const handleCreatePress = () => push(ROUTES.chat);

const ROW_HEIGHT = CARD_HEIGHT + CARD_SPACING;
const keyOfGame = (game: Game) => game.id;
const rowLayout = (_data: ArrayLike<Game> | null | undefined, row: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * row,
  index: row,
});

/** From this text size on, the greeting, the stats and the section title scroll with the games. */
export const HEADER_SCROLLS_SCALE = 1.5;

export function DashboardScreen() {
  const styles = useStyles();
  const { user } = useAuth();
  const { games, loading, failed, refreshing, refresh } = useGameList();
  const remixes = useRemixes(user?.id, games);
  // The window as it is now: rotation, unfolding and split screen change it.
  const windowWidth = useWindowDimensions().width;
  const columns = columnsFor(windowWidth);
  const width = cardWidth(windowWidth, columns);
  // At large text sizes the fixed parts would leave the games a sliver of the screen: they
  // scroll with the games, above the grid.
  const headerScrolls = useTextScale() >= HEADER_SCROLLS_SCALE;
  const [headerHeight, setHeaderHeight] = useState(0);
  const grid = useMemo(
    () => ({
      rowHeight: ROW_HEIGHT,
      cardHeight: CARD_HEIGHT,
      columns,
      gridTop: headerScrolls ? headerHeight : 0,
    }),
    [columns, headerScrolls, headerHeight],
  );
  const insets = useSafeAreaInsets();
  const tabBarSpace = useFloatingTabBarSpace();
  const conversation = useConversation();
  // Kept the same across renders: the cards are memoised.
  const remix = useMemo(
    () => (conversation ? (game: Game) => startRemix(conversation, game) : undefined),
    [conversation],
  );
  // Cards under the floating tab bar are not on screen.
  const { liveRows, onLayout, onScroll } = useLiveRows(grid, tabBarSpace + insets.bottom);
  // Away from the app, every card rests on its poster: no game runs unseen.
  const inForeground = useInForeground();
  // What the cards show besides their game: which run, how wide, and what each remixed.
  const extraData = useMemo(
    () => [inForeground ? liveRows : null, width, remixes],
    [inForeground, liveRows, width, remixes],
  );

  const renderGameCard: ListRenderItem<Game> = ({ item, index }) => {
    const row = Math.floor(index / columns);
    const live = inForeground && row >= liveRows.first && row <= liveRows.last;
    return (
      <GameCard
        game={item}
        userId={user?.id ?? ''}
        width={width}
        live={live}
        remixOf={remixes.get(item.id)}
        onPress={openGamePreview}
        onRemix={remix}
      />
    );
  };

  const emptyContent = (
    <View style={styles.centred}>
      {loading ? (
        <Text style={styles.loadingText}>Loading your games...</Text>
      ) : failed ? (
        <ListingFailed onRetry={() => void refresh()} />
      ) : (
        <EmptyState onCreatePress={handleCreatePress} />
      )}
    </View>
  );

  const header = (
    <>
      <DashboardHeader name={user?.name} photo={user?.photo} onProfilePress={handleProfilePress} />
      <StatCards gameCount={failed && games.length === 0 ? null : games.length} />
      <GamesSectionHeader
        refreshing={refreshing}
        onRefresh={refresh}
        onCreate={handleCreatePress}
      />
    </>
  );
  // Games shown before a listing that failed stay, with the failure told above them.
  const failedAbove =
    failed && games.length > 0 && !loading ? (
      <ListingFailed onRetry={() => void refresh()} />
    ) : null;

  return (
    <View style={styles.screen} role="main">
      <ScreenStatusBar />
      {headerScrolls ? null : header}
      <FlatList
        style={styles.gamesArea}
        data={loading ? [] : games}
        keyExtractor={keyOfGame}
        renderItem={renderGameCard}
        // The list cannot change its columns in place: another count is another list.
        key={`grid-${columns}`}
        extraData={extraData}
        numColumns={columns}
        columnWrapperStyle={styles.row}
        // Row offsets are known only while nothing of its own height stands above the grid.
        getItemLayout={headerScrolls ? undefined : rowLayout}
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={5}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
        ListEmptyComponent={emptyContent}
        ListHeaderComponent={
          headerScrolls ? (
            <View
              style={styles.scrollingHeader}
              onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
            >
              {header}
              {failedAbove}
            </View>
          ) : (
            failedAbove
          )
        }
        contentContainerStyle={[
          styles.gamesContent,
          // The tab bar floats over the bottom; the last row stays clear of it.
          { paddingBottom: tabBarSpace + insets.bottom + spacing.xs },
        ]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        accessibilityLabel="Your games"
        testID="games-area"
      />
    </View>
  );
}

const useStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.screen },
  gamesArea: { flex: 1 },
  gamesContent: { flexGrow: 1, paddingHorizontal: GRID_INSET },
  // The header's bands reach the screen's edges, past the grid's inset.
  scrollingHeader: { marginHorizontal: -GRID_INSET },
  // Two cards a row at its two ends; a lone last card stays at the left.
  row: { justifyContent: 'space-between' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: fontSize.lg, color: colors.textDim },
}));
