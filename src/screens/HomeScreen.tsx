import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { detailsParams, type ScreenProps } from '../navigation/routes';
import type { Movie } from '../catalogue/types';
import PrivacyPolicyModal from '../gate/PrivacyPolicyModal';
import TelegramJoinModal from '../gate/TelegramJoinModal';
import { useHomeCatalogue } from '../data/homeSections';
import { useSaveNotice } from '../data/saveNotice';
import { LoadingMessages, type LoadingCover } from '../gate/launch';
import { useLaunch } from '../gate/useLaunch';
import { afterNextPaint } from '../platform/afterPaint';
import { StatusBar } from '../platform/StatusBar';
import { HiddenLayer } from '../ui/HiddenLayer';
import { groupChatUrl } from '../telegram/telegramLinks';
import { createQueryStore } from './home/queryStore';
import CategoryChips from './home/CategoryChips';
import { GateBanners } from './home/GateBanner';
import { OfflineBanner } from './home/OfflineBanner';
import HomeHeader from './home/HomeHeader';
import SearchBar from './home/SearchBar';
import SideMenu, { type SidebarItem } from './home/SideMenu';
import TabBar, { type HomeTab, type TabTarget } from './home/TabBar';
import ShownCatalogue from './home/ShownCatalogue';
import { useSidebar } from './home/useSidebar';
import { useSiteSearchPress } from './home/useSiteSearchPress';
import { useWatchlist } from './home/useWatchlist';
import WatchlistView from './home/WatchlistView';
import LoadingScreen from './LoadingScreen';
import { colors } from '../theme/colors';

// Drawn on every keystroke of the search field otherwise; their props rarely change.
const MemoSideMenu = memo(SideMenu);
const MemoPrivacyPolicyModal = memo(PrivacyPolicyModal);
const MemoTelegramJoinModal = memo(TelegramJoinModal);

export default function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const [selectedCategory, setSelectedCategory] = useState<number | null>(null);
  // The search's text: the field keeps its own, the rows read it here (see ShownCatalogue).
  const [queryStore] = useState(createQueryStore);
  const [activeTab, setActiveTab] = useState<HomeTab>('home');

  const { watchlist, loadWatchlist, addToWatchlist, removeFromWatchlist } = useWatchlist();
  const { state, view, runner } = useLaunch();
  const { dispatch, restrictedAction } = runner;
  const { isUnlocked } = view;
  // A pull-to-refresh ends once the watchlist has been read again as well.
  const homeCatalogue = useHomeCatalogue(isUnlocked, loadWatchlist);
  const { saveFailed, dismissSaveFailed } = useSaveNotice();
  const catalogue = useMemo(
    () => ({ ...homeCatalogue, saveFailed, dismissSaveFailed }),
    [homeCatalogue, saveFailed, dismissSaveFailed],
  );
  const { refresh: refreshCatalogue, prioritize } = homeCatalogue;
  const { isSidebarOpen, sidebarOffset, toggleSidebar } = useSidebar(restrictedAction);

  // Once, when the screen is created; the guard keeps a re-run effect from loading twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadWatchlist();
  }, [loadWatchlist]);

  useEffect(
    () => navigation.addListener('focus', () => dispatch({ type: 'screenFocused' })),
    [navigation, dispatch],
  );

  const onRefresh = useCallback(() => {
    if (isUnlocked) void refreshCatalogue();
  }, [isUnlocked, refreshCatalogue]);

  const showAllCategories = useCallback(() => setSelectedCategory(null), []);

  const handleMoviePress = useCallback(
    (movie: Movie) => {
      if (restrictedAction()) return;
      navigation.navigate('Details', detailsParams(movie));
      // Written once the title's screen is on screen: a long watchlist's write is then a task of
      // its own, not part of the tap's response.
      afterNextPaint(() => void addToWatchlist(movie));
    },
    [restrictedAction, addToWatchlist, navigation],
  );

  const handleSeeAllPress = useCallback(
    (categoryId: number, title: string) => {
      if (restrictedAction()) return;
      navigation.navigate('CategoryScreen', { categoryId, title });
    },
    [restrictedAction, navigation],
  );

  const handleSiteSearch = useSiteSearchPress(restrictedAction, navigation);

  const handleCategoryPress = useCallback(
    (categoryId: number | null) => {
      if (restrictedAction()) return;
      // A category that has not answered yet is asked for next.
      if (categoryId !== null) prioritize(categoryId);
      setSelectedCategory(categoryId);
    },
    [restrictedAction, prioritize],
  );

  const handleSearchGate = useCallback(() => {
    restrictedAction();
  }, [restrictedAction]);

  const handleTabPress = useCallback(
    (tab: TabTarget) => {
      if (restrictedAction()) return;
      if (tab === 'telegram') {
        navigation.navigate('WebView', { url: groupChatUrl, title: 'Telegram' });
      } else {
        setActiveTab(tab);
      }
    },
    [restrictedAction, navigation],
  );

  const handleSidebarItemPress = useCallback(
    (item: SidebarItem) => {
      toggleSidebar();
      switch (item.name) {
        case 'About Us':
          navigation.navigate('AboutUs');
          break;
        case 'Contact Us':
          navigation.navigate('ContactUs');
          break;
        case 'Home':
          setActiveTab('home');
          break;
        case 'Watchlist':
          setActiveTab('watchlist');
          break;
      }
    },
    [toggleSidebar, navigation],
  );

  const handleBrowse = useCallback(() => setActiveTab('home'), []);
  const reviewPolicy = useCallback(() => dispatch({ type: 'reviewPolicyPressed' }), [dispatch]);
  const setupNow = useCallback(() => dispatch({ type: 'setupNowPressed' }), [dispatch]);
  const acceptPolicy = useCallback(() => dispatch({ type: 'acceptPressed' }), [dispatch]);
  const declinePolicy = useCallback(() => dispatch({ type: 'declinePressed' }), [dispatch]);

  // The gate's cover first; once unlocked, "Preparing…" until the saved titles have been read,
  // then "Loading latest movies..." while a request runs and no section is held. Saved titles
  // show at once, with no cover.
  let cover: LoadingCover | null = view.cover;
  if (cover === null && isUnlocked) {
    if (catalogue.isRestoring) cover = 'preparing';
    else if (catalogue.sections.length === 0 && catalogue.isLoading) cover = 'catalogue';
  }
  // Under the catalogue's loading screen the layout may be drawn ahead, hidden, until the first
  // section has arrived (at low priority, so the loading screen shows first); under "Preparing
  // your movie experience..." it is not drawn at all.
  const shouldDrawAhead = useDeferredValue(cover === 'catalogue');
  const isHidden = cover !== null;
  const layoutDrawn = !isHidden || (cover === 'catalogue' && shouldDrawAhead);

  const renderMainContent = () => {
    if (!isUnlocked) return null;
    if (activeTab === 'watchlist') {
      return (
        <WatchlistView
          watchlist={watchlist}
          onMoviePress={handleMoviePress}
          onRemove={removeFromWatchlist}
          onBrowse={handleBrowse}
        />
      );
    }
    return (
      <ShownCatalogue
        catalogue={catalogue}
        queryStore={queryStore}
        selectedCategory={selectedCategory}
        isHidden={isHidden}
        onRefresh={onRefresh}
        onShowAll={showAllCategories}
        onMoviePress={handleMoviePress}
        onSeeAllPress={handleSeeAllPress}
        onSiteSearch={handleSiteSearch}
      />
    );
  };

  const layout = (
    <SafeAreaView style={styles.root}>
      <StatusBar />
      <HomeHeader
        onMenuPress={toggleSidebar}
        isUpdating={isUnlocked && !isHidden && catalogue.isUpdating}
      />
      <SearchBar
        onChangeText={queryStore.set}
        isUnlocked={isUnlocked}
        onGate={handleSearchGate}
        onSubmitSearch={handleSiteSearch}
      />
      {activeTab === 'home' ? (
        <CategoryChips
          selectedCategory={selectedCategory}
          isUnlocked={isUnlocked}
          onSelect={handleCategoryPress}
        />
      ) : null}
      {activeTab === 'home' ? (
        <OfflineBanner notice={catalogue.staleNotice} onRetry={onRefresh} />
      ) : null}
      <GateBanners banner={view.banner} onReviewPolicy={reviewPolicy} onSetup={setupNow} />
      <View style={styles.content}>{renderMainContent()}</View>
      <TabBar activeTab={activeTab} watchlistCount={watchlist.length} onTabPress={handleTabPress} />
      <MemoSideMenu
        isOpen={isSidebarOpen}
        offset={sidebarOffset}
        onToggle={toggleSidebar}
        onItemPress={handleSidebarItemPress}
      />
      {/* Never shown while hidden: closed, neither checks anything or starts a timer. */}
      <MemoPrivacyPolicyModal
        visible={!isHidden && view.isPrivacyDialogOpen}
        onAccept={acceptPolicy}
        onDecline={declinePolicy}
      />
      {state.phase === 'needsSetup' ? (
        <MemoTelegramJoinModal
          visible={!isHidden && view.isSetupDialogOpen}
          setup={state.setup}
          runner={runner}
        />
      ) : null}
    </SafeAreaView>
  );

  // The loading screen keeps its place (and key) whichever message it shows, so a change of
  // message keeps the running pulse; each time it comes back over the layout it is new.
  return (
    <View style={styles.root}>
      {layoutDrawn ? (
        <HiddenLayer key="layout" isHidden={isHidden} style={styles.layer}>
          {layout}
        </HiddenLayer>
      ) : null}
      {cover !== null ? (
        <View key="loading" style={styles.cover}>
          <LoadingScreen message={LoadingMessages[cover]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  layer: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  content: { flex: 1 },
});
