import { useFocusEffect } from '@react-navigation/native';

import { type ComponentProps, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../ui/BackHeader';
import type { RootStackParamList, ScreenProps } from '../navigation/routes';
import { displayText } from '../catalogue/display';
import { useFocusOnShow } from '../platform/focusOnShow';
import { StatusBar } from '../platform/StatusBar';
import { showAlert } from '../platform/alert';
import { hasSystemBackButton, subscribeBackPress } from '../platform/backButton';
import { isWebAddress } from '../lib/hosts';
import { log } from '../lib/log';
import { PageView } from '../platform/PageView';
import type {
  PageLoadError,
  PageNavigationState,
  PageViewHandle,
} from '../platform/PageView.types';
import { shareLink } from '../platform/share';
import { urlOpener } from '../platform/urlOpener';
import { colors } from '../theme/colors';
import { minTouch, touchTarget } from '../theme/layout';
import { space, font } from '../theme/scale';
import { videoControlsScript } from './videoControlsScript';
import { headingText } from '../platform/textSize';
import { CommonTexts } from '../ui/commonTexts';
import { BrowserTexts } from './browserTexts';

export const mobileUserAgent =
  'Mozilla/5.0 (Linux; Android 10; SM-A505FN) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

// The browser's own greys and its spinner; the rest is the app's palette.
const browserColors = {
  control: '#2A2A2A',
  address: colors.quiet,
  disabled: '#5C5C5C',
  spinner: '#007AFF',
};

interface RoundControlProps {
  symbol: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

function RoundControl({ symbol, label, onPress, disabled = false }: RoundControlProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      activeOpacity={0.7}
      style={[styles.control, disabled && styles.controlDisabled]}
    >
      <Text style={[styles.controlSymbol, disabled && styles.controlSymbolDisabled]}>{symbol}</Text>
    </TouchableOpacity>
  );
}

/** The "←" among the round controls. */
function BackControl({
  onPress,
  ref,
}: {
  onPress: () => void;
  ref?: ComponentProps<typeof BackButton>['ref'];
}) {
  return (
    <BackButton
      ref={ref}
      onPress={onPress}
      style={styles.control}
      textStyle={styles.controlSymbol}
      activeOpacity={0.7}
    />
  );
}

/**
 * Covers the screen, header included, while a page loads. Without a system back button (the web
 * build) it keeps a "←" of its own: a page that never finishes loading must not trap the user.
 */
function LoadingCover({ onBack }: { onBack?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.cover}>
      {onBack ? (
        <View style={[styles.coverBack, { top: insets.top + space.md, left: insets.left + 10 }]}>
          <BackControl onPress={onBack} />
        </View>
      ) : null}
      <ActivityIndicator
        size="large"
        color={browserColors.spinner}
        accessibilityLabel={BrowserTexts.loading}
      />
      <Text style={styles.coverText}>{CommonTexts.loading}</Text>
    </View>
  );
}

/** The in-app browser: one page, opened at the route's address. */
export default function WebViewScreen({ navigation, route }: ScreenProps<'WebView'>) {
  const params: Partial<RootStackParamList['WebView']> = route.params ?? {};
  // The page loads the route's address once; later parameter changes do not reload it.
  const [startUrl] = useState(() => (typeof params.url === 'string' ? params.url.trim() : ''));
  const title = typeof params.title === 'string' ? displayText(params.title) : '';
  const page = useRef<PageViewHandle>(null);

  const [isLoading, setIsLoading] = useState(() => isWebAddress(startUrl));
  const [canGoForward, setCanGoForward] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [currentUrl, setCurrentUrl] = useState(startUrl);

  // Leaves the browser, whatever the page's own history holds.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  }, [navigation]);

  // In a browser, "←" goes back in the page first, as a browser's own back does within a site;
  // the tab's back button stays the app's. On a phone "←" leaves, as the back button does.
  const goBackInPageFirst = () => {
    if (!hasSystemBackButton && canGoBack) page.current?.goBack();
    else goBack();
  };

  const goForward = () => {
    if (canGoForward) page.current?.goForward();
  };

  const refresh = () => page.current?.reload();

  const handleShare = async () => {
    try {
      await shareLink({ message: `Check out this link: ${currentUrl}`, url: currentUrl, title });
    } catch (error) {
      log.error('Error sharing:', error);
    }
  };

  const handleError = (error: PageLoadError) => {
    log.warn('WebView error: ', error);
    setIsLoading(false);
    showAlert(BrowserTexts.loadErrorTitle, BrowserTexts.loadErrorMessage, [
      { text: CommonTexts.retry, onPress: refresh },
      { text: BrowserTexts.goBack, style: 'cancel', onPress: goBack },
    ]);
  };

  const handleNavigationStateChange = (state: PageNavigationState) => {
    setCanGoForward(state.canGoForward);
    setCanGoBack(state.canGoBack);
    if (state.url) setCurrentUrl(state.url);
  };

  const openExternally = (url: string) => {
    urlOpener.open(url).catch((error: unknown) => log.warn('Could not open link:', url, error));
  };

  const onBackPress = useCallback(() => {
    goBack();
    return true;
  }, [goBack]);

  useFocusEffect(useCallback(() => subscribeBackPress(onBackPress), [onBackPress]));
  // The loading cover's "←" goes with the cover: focus that was on it passes to the header's.
  const headerBack = useFocusOnShow(!isLoading, { onlyIfDropped: true });

  return (
    <View style={styles.root}>
      <StatusBar />
      <SafeAreaView style={styles.safeArea} edges={['top', 'left', 'right', 'bottom']}>
        <View style={[styles.header, isLoading && styles.inert]} aria-hidden={isLoading}>
          <BackControl ref={headerBack} onPress={goBackInPageFirst} />
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={1}>
              {title}
            </Text>
            <Text style={styles.address} numberOfLines={1}>
              {currentUrl}
            </Text>
          </View>
          {/* On a narrow window the three controls go to a line of their own: never over the title. */}
          <View style={styles.controls}>
            <RoundControl
              symbol="→"
              label={BrowserTexts.goForward}
              onPress={goForward}
              disabled={!canGoForward}
            />
            <RoundControl symbol="⟲" label={BrowserTexts.reload} onPress={refresh} />
            <RoundControl symbol="⤴" label={BrowserTexts.share} onPress={handleShare} />
          </View>
        </View>
        <View style={styles.pageArea}>
          <PageView
            ref={page}
            uri={startUrl}
            userAgent={mobileUserAgent}
            allowMedia
            scriptAfterEachLoad={videoControlsScript}
            style={styles.page}
            onLoadStart={() => setIsLoading(true)}
            onLoadEnd={() => setIsLoading(false)}
            onError={handleError}
            onNavigationStateChange={handleNavigationStateChange}
            onExternalLink={openExternally}
          />
        </View>
      </SafeAreaView>
      {isLoading ? <LoadingCover onBack={hasSystemBackButton ? undefined : goBack} /> : null}
    </View>
  );
}

const TITLE_MIN_WIDTH = 100;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bar },
  safeArea: { flex: 1, backgroundColor: colors.bar },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: 10,
    paddingVertical: space.md,
    backgroundColor: colors.bar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barEdge,
  },
  inert: { pointerEvents: 'none' },
  control: {
    ...minTouch,
    borderRadius: touchTarget / 2,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: browserColors.control,
  },
  controlDisabled: { backgroundColor: '#1F1F1F' },
  controlSymbol: { color: colors.text, fontSize: font.title, fontWeight: '600' },
  controlSymbolDisabled: { color: browserColors.disabled },
  // At least TITLE_MIN_WIDTH for the title and the address; the controls wrap before that.
  titles: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: TITLE_MIN_WIDTH,
    minWidth: TITLE_MIN_WIDTH,
    marginHorizontal: space.xs,
  },
  controls: { flexDirection: 'row', gap: space.md, marginLeft: 'auto' },
  title: { color: colors.text, ...headingText(16), fontWeight: '700' },
  address: { color: browserColors.address, fontSize: font.tiny, marginTop: 2 },
  pageArea: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { color: colors.text, fontSize: font.label, marginTop: space.xl },
  coverBack: { position: 'absolute' },
});
