import { useState } from 'react';
import {
  type Insets,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackHeader } from '../ui/BackHeader';
import { Button, PressArea, touchSlop } from '../ui/Button';
import type { ScreenProps } from '../navigation/routes';
import { formatTime } from './formatTime';
import { StatusBar } from '../platform/StatusBar';
import { colors } from '../theme/colors';
import { font, space } from '../theme/scale';
import { PlayerTexts } from './playerTexts';

// The seek buttons are their own touch targets so a tap on them never reaches the player area.
const ignorePress = () => {};

interface ControlProps {
  icon: string;
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconStyle: StyleProp<TextStyle>;
  /** Makes up a touch target around a control drawn smaller. */
  hitSlop?: Insets;
}

function Control({ icon, label, onPress, style, iconStyle, hitSlop }: ControlProps) {
  return (
    <Button preset="icon" label={label} onPress={onPress} style={style} hitSlop={hitSlop}>
      <Text style={iconStyle}>{icon}</Text>
    </Button>
  );
}

const ICON_BUTTON = 44;
const SMALL_BUTTON = { width: 48, height: 40 };
const iconButtonSlop = touchSlop(ICON_BUTTON, ICON_BUTTON);
const smallButtonSlop = touchSlop(SMALL_BUTTON.width, SMALL_BUTTON.height);

export default function PlayerScreen({ navigation, route }: ScreenProps<'Player'>) {
  const title = route.params?.title ?? '';
  const [isPlaying, setIsPlaying] = useState(false);
  const [showControls, setShowControls] = useState(true);
  const [position] = useState(0);
  const [duration] = useState(0);
  const [isFullScreen, setIsFullScreen] = useState(false);

  const togglePlayPause = () => setIsPlaying((playing) => !playing);
  const toggleFullScreen = () => setIsFullScreen((full) => !full);

  const playIcon = isPlaying ? '⏸️' : '▶️';
  const playLabel = isPlaying ? PlayerTexts.pause : PlayerTexts.play;
  const fullScreenLabel = isFullScreen ? PlayerTexts.exitFullScreen : PlayerTexts.enterFullScreen;
  const progress = duration > 0 ? (position / duration) * 100 : 0;
  const bottomControls = [
    { icon: '⏪', label: PlayerTexts.rewind, onPress: ignorePress },
    { icon: playIcon, label: playLabel, onPress: togglePlayPause },
    { icon: '⏩', label: PlayerTexts.fastForward, onPress: ignorePress },
    { icon: '⛶', label: fullScreenLabel, onPress: toggleFullScreen },
  ];

  return (
    <SafeAreaView
      style={styles.root}
      edges={isFullScreen ? [] : ['top', 'left', 'right', 'bottom']}
    >
      <StatusBar hidden={isFullScreen} />

      {isFullScreen ? null : (
        <BackHeader
          title={title}
          onBack={() => navigation.goBack()}
          style={styles.header}
          titleStyle={styles.headerTitle}
          titleIsHeading={false}
        />
      )}

      <View style={isFullScreen ? styles.playerFull : styles.player}>
        {/* The overlay lies beside the touch area, not inside it, so its buttons stay their own
            targets; its empty parts let touches through to the area below. */}
        <PressArea
          style={styles.placeholder}
          onPress={() => setShowControls((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={showControls ? PlayerTexts.hideControls : PlayerTexts.showControls}
        >
          <Text style={styles.placeholderText}>{PlayerTexts.placeholder}</Text>
        </PressArea>

        {showControls ? (
          <View style={styles.overlay}>
            <View style={styles.topRow}>
              <Control
                icon="✕"
                label={PlayerTexts.closePlayer}
                onPress={() => navigation.goBack()}
                style={styles.iconButton}
                iconStyle={styles.icon}
                hitSlop={iconButtonSlop}
              />
              <Text style={styles.overlayTitle} numberOfLines={1}>
                {title}
              </Text>
              <Control
                icon="⛶"
                label={fullScreenLabel}
                onPress={toggleFullScreen}
                style={styles.iconButton}
                iconStyle={styles.icon}
                hitSlop={iconButtonSlop}
              />
            </View>

            <View style={styles.centre}>
              <Control
                icon={playIcon}
                label={playLabel}
                onPress={togglePlayPause}
                style={styles.bigPlay}
                iconStyle={styles.bigPlayIcon}
              />
            </View>

            <View style={styles.bottom}>
              <View style={styles.timeRow}>
                <Text style={styles.time}>{formatTime(position)}</Text>
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${progress}%` }]} />
                </View>
                <Text style={styles.time}>{formatTime(duration)}</Text>
              </View>
              <View style={styles.buttonRow}>
                {bottomControls.map((control) => (
                  <Control
                    key={control.label}
                    {...control}
                    style={styles.smallButton}
                    iconStyle={styles.smallIcon}
                    hitSlop={smallButtonSlop}
                  />
                ))}
              </View>
            </View>
          </View>
        ) : null}
      </View>

      {isFullScreen ? null : (
        <View style={styles.info}>
          <Text style={styles.infoTitle}>{title}</Text>
          <Text style={styles.infoNote}>{PlayerTexts.removed}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  header: { paddingHorizontal: space.md, paddingVertical: space.md },
  headerTitle: { fontSize: font.heading },
  player: { flex: 1, backgroundColor: colors.black },
  playerFull: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: colors.black },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#111',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  // Sits under the centre button rather than behind it.
  placeholderText: { color: '#666', fontSize: font.small, textAlign: 'center', marginTop: 150 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.md,
    pointerEvents: 'box-none',
  },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON },
  icon: { color: colors.text, fontSize: font.headline },
  overlayTitle: {
    flex: 1,
    color: colors.text,
    fontSize: font.label,
    fontWeight: '600',
    textAlign: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  bigPlay: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.playButton,
  },
  bigPlayIcon: { fontSize: font.huge },
  bottom: { paddingHorizontal: space.xl, paddingBottom: space.lg, pointerEvents: 'box-none' },
  timeRow: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'none' },
  time: { color: colors.text, fontSize: font.tiny, fontVariant: ['tabular-nums'] },
  track: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    marginHorizontal: 10,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.accent },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 10,
    pointerEvents: 'box-none',
  },
  smallButton: { ...SMALL_BUTTON, marginHorizontal: space.sm },
  smallIcon: { color: colors.text, fontSize: font.title },
  info: { padding: space.xxl },
  infoTitle: {
    color: colors.text,
    fontSize: font.title,
    fontWeight: 'bold',
    marginBottom: space.sm,
  },
  infoNote: { color: colors.faint, fontSize: font.small },
});
