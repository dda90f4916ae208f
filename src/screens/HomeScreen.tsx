import { StatusBar } from 'expo-status-bar';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { detailsParams, type ScreenProps } from '../navigation/routes';
import { wordpressAPI } from '../catalogue';
import { createSectionFilter, isBlankQuery } from '../catalogue/search';
import type { CategorySection, Movie } from '../catalogue/types';
import PrivacyPolicyModal from '../gate/PrivacyPolicyModal';
import TelegramJoinModal from '../gate/TelegramJoinModal';
import { LoadingMessages, loadingMessageFor, useAccessGate } from '../gate/useAccessGate';
import { HiddenLayer } from '../platform/HiddenLayer';
import { log } from '../lib/log';
import { groupChatUrl } from '../telegram/telegramLinks';
import CatalogueView from './home/CatalogueView';
import CategoryChips, { CATEGORY_CHIPS } from './home/CategoryChips';
import GateBanner from './home/GateBanner';
import HomeHeader from './home/HomeHeader';
import SearchBar from './home/SearchBar';
import SideMenu, { type SidebarItem } from './home/SideMenu';
import TabBar, { type HomeTab, type TabTarget } from './home/TabBar';
import { useSidebar } from './home/useSidebar';
import { useWatchlist } from './home/useWatchlist';
import WatchlistView from './home/WatchlistView';
import LoadingScreen from './LoadingScreen';
import type { StatusMessageProps } from './StatusMessage';
import { colors } from '../theme/colors';

// Drawn on every keystroke of the search field otherwise; their props rarely change.
const StillSideMenu = memo(SideMenu);
const StillPrivacyPolicyModal = memo(PrivacyPolicyModal);
const StillTelegramJoinModal = memo(TelegramJoinModal);

export default function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const [sections, setSections] = useState<CategorySection[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [selectedCategory, setSelectedCategory] = useState<number | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [activeTab, setActiveTab] = useState<HomeTab>('home');

  // While the loading screen covers an empty home screen, the layout is drawn under it, out of
  // sight and reach, with each section drawn as its answer arrives: at the end nothing new has to
  // be drawn. Both are low-priority updates, so they give way to the answers coming in.
  const [drawAhead, setDrawAhead] = useState(false);
  const [earlySections, setEarlySections] = useState<CategorySection[]>([]);
  const heldSections = useRef(0);
  useEffect(() => {
    heldSections.current = sections.length;
  }, [sections]);

  const fetchAllSections = useCallback(async () => {
    setIsLoading(true);
    // Shown sections stay as they are until the request ends, as before.
    const early =
      heldSections.current === 0
        ? (sofar: CategorySection[]) => startTransition(() => setEarlySections(sofar))
        : undefined;
    if (early) startTransition(() => setDrawAhead(true));
    try {
      setSections(await wordpressAPI.fetchMoviesByCategories(early));
    } catch (error) {
      log.error('Error fetching movie sections:', error);
      setSections([]);
    } finally {
      setIsLoading(false);
      setEarlySections([]);
    }
  }, []);

  const gate = useAccessGate({ onUnlock: fetchAllSections });
  const { restrictedAction, unlocked } = gate;
  const { watchlist, loadWatchlist, addToWatchlist, removeFromWatchlist } = useWatchlist();
  const { isSidebarOpen, sidebarOffset, toggleSidebar } = useSidebar(restrictedAction);

  // Once, when the screen is created; the guard keeps a re-run effect from checking twice.
  const started = useRef(false);
  const { checkPrivacyPolicyStatus } = gate;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkPrivacyPolicyStatus();
    void loadWatchlist();
  }, [checkPrivacyPolicyStatus, loadWatchlist]);

  const { handleFocus } = gate;
  useEffect(() => navigation.addListener('focus', handleFocus), [navigation, handleFocus]);

  const [sectionFilter] = useState(createSectionFilter);
  const filteredSections = useMemo(
    () => sectionFilter(sections, searchQuery),
    [sectionFilter, sections, searchQuery],
  );
  const visibleSections = useMemo(
    () =>
      selectedCategory === null
        ? filteredSections
        : filteredSections.filter((section) => section.categoryId === selectedCategory),
    [filteredSections, selectedCategory],
  );
  const telegramJoined = gate.state.telegramJoined;
  const onRefresh = useCallback(async () => {
    if (!telegramJoined) return;
    setIsRefreshing(true);
    try {
      await fetchAllSections();
      await loadWatchlist();
    } finally {
      setIsRefreshing(false);
    }
  }, [telegramJoined, fetchAllSections, loadWatchlist]);

  // What the catalogue view says when it has nothing to draw. A blank area would leave the user
  // guessing, and on the web build pull-to-refresh is not there to try again.
  const emptyState = useMemo<StatusMessageProps | null>(() => {
    if (!isBlankQuery(searchQuery)) {
      return filteredSections.length === 0
        ? { title: `No movies found for "${searchQuery}"` }
        : null;
    }
    if ((isLoading && !isRefreshing) || visibleSections.length > 0) return null;
    const retry = { onRetry: onRefresh, retrying: isRefreshing };
    if (sections.length === 0) {
      return {
        title: "Couldn't load movies",
        detail: 'Check your connection and try again.',
        ...retry,
      };
    }
    const chip = CATEGORY_CHIPS.find((c) => c.id === selectedCategory);
    return { title: `No titles in ${chip?.name ?? 'this category'} yet`, ...retry };
  }, [
    searchQuery,
    filteredSections,
    visibleSections,
    sections,
    selectedCategory,
    isLoading,
    isRefreshing,
    onRefresh,
  ]);

  const handleMoviePress = useCallback(
    (movie: Movie) => {
      if (restrictedAction()) return;
      void addToWatchlist(movie);
      navigation.navigate('Details', detailsParams(movie));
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

  const handleCategoryPress = useCallback(
    (categoryId: number | null) => {
      if (restrictedAction()) return;
      setSelectedCategory(categoryId);
    },
    [restrictedAction],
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

  const loadingMessage = loadingMessageFor(gate.state, isLoading && sections.length === 0);
  // Under "Loading latest movies..." the layout may be drawn ahead, hidden; under "Preparing your
  // movie experience..." it is not drawn at all.
  const hidden = loadingMessage !== null;
  const layoutDrawn = !hidden || (loadingMessage === LoadingMessages.catalogue && drawAhead);

  const renderMainContent = () => {
    if (!unlocked) return null;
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
      <CatalogueView
        sections={hidden ? earlySections : visibleSections}
        emptyState={hidden ? null : emptyState}
        isRefreshing={isRefreshing}
        onRefresh={onRefresh}
        onMoviePress={handleMoviePress}
        onSeeAllPress={handleSeeAllPress}
      />
    );
  };

  const layout = (
    <SafeAreaView style={styles.root}>
      <StatusBar style="light" />
      <HomeHeader onMenuPress={toggleSidebar} />
      <SearchBar
        value={searchQuery}
        onChangeText={setSearchQuery}
        unlocked={unlocked}
        onGate={handleSearchGate}
      />
      {activeTab === 'home' ? (
        <CategoryChips
          selectedCategory={selectedCategory}
          unlocked={unlocked}
          onSelect={handleCategoryPress}
        />
      ) : null}
      {!gate.state.privacyAccepted ? (
        <GateBanner
          text="🛡️ Accept Privacy Policy to continue"
          actionLabel="Review Policy"
          onAction={gate.openPrivacyModal}
        />
      ) : !gate.state.telegramJoined ? (
        <GateBanner
          text="🚀 Complete Telegram setup to unlock movies"
          actionLabel="Setup Now"
          onAction={gate.openTelegramModal}
        />
      ) : null}
      <View style={styles.content}>{renderMainContent()}</View>
      <TabBar activeTab={activeTab} watchlistCount={watchlist.length} onTabPress={handleTabPress} />
      <StillSideMenu
        isOpen={isSidebarOpen}
        offset={sidebarOffset}
        onToggle={toggleSidebar}
        onItemPress={handleSidebarItemPress}
      />
      {/* Never shown while hidden: closed, neither checks anything or starts a timer. */}
      <StillPrivacyPolicyModal
        visible={!hidden && gate.privacyModalVisible}
        onAccept={gate.handlePrivacyAccept}
        onDecline={gate.handlePrivacyDecline}
      />
      <StillTelegramJoinModal
        visible={!hidden && gate.telegramModalVisible}
        onJoined={gate.handleTelegramJoined}
        onCancel={gate.handleModalCancel}
      />
    </SafeAreaView>
  );

  // The loading screen keeps its place (and key) whichever message it shows, so a change of
  // message keeps the running pulse; each time it comes back over the layout it is new.
  return (
    <View style={styles.root}>
      {layoutDrawn ? (
        <HiddenLayer key="layout" hidden={hidden} style={styles.layer}>
          {layout}
        </HiddenLayer>
      ) : null}
      {loadingMessage !== null ? (
        <View key="loading" style={styles.cover}>
          <LoadingScreen message={loadingMessage} />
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
