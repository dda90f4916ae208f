import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalFrame } from '../../platform/AppFrame';
import { Modal } from '../../platform/Modal';
import { useWindowSize } from '../../platform/viewSize';
import { colors } from '../../theme/colors';
import { font, space } from '../../theme/scale';
import { READABLE_WIDTH } from '../../theme/windowLayout';
import { headingText } from '../../platform/textSize';
import { Button, PressArea } from '../../ui/Button';
import { DetailsTexts } from './detailsTexts';

/** The sheet's greatest height, as a share of the window's (followed as the window turns). */
const SHEET_HEIGHT_SHARE = 0.6;

interface EpisodePickerProps {
  visible: boolean;
  links: string[];
  onSelect: (link: string) => void;
  onClose: () => void;
}

/** Bottom sheet with one row per watch link; equal links keep their own rows. */
export function EpisodePicker({ visible, links, onSelect, onClose }: EpisodePickerProps) {
  const insets = useSafeAreaInsets();
  const sheetMaxHeight = useWindowSize().height * SHEET_HEIGHT_SHARE;

  const renderItem = ({ item, index }: { item: string; index: number }) => {
    const label = DetailsTexts.episode(index + 1);
    return (
      <Button
        preset="dialog"
        label={label}
        activeOpacity={0.2}
        onPress={() => onSelect(item)}
        style={styles.episode}
        textStyle={styles.episodeText}
      />
    );
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={DetailsTexts.selectEpisode}
    >
      <ModalFrame>
        <View style={styles.backdrop}>
          {/* A touch on the dim area above the sheet closes the picker, like "Cancel". */}
          <PressArea
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            focusable={false}
            aria-hidden
            importantForAccessibility="no"
            testID="episode-picker-backdrop"
          />
          <View
            style={[
              styles.sheet,
              { maxHeight: sheetMaxHeight, paddingBottom: space.xl + insets.bottom },
            ]}
          >
            <View style={styles.grabber} />
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {DetailsTexts.selectEpisode}
            </Text>
            <FlatList
              data={links}
              keyExtractor={(_, index) => String(index)}
              renderItem={renderItem}
              style={styles.list}
              showsVerticalScrollIndicator={false}
            />
            <Button
              preset="dialog"
              label={DetailsTexts.cancel}
              activeOpacity={0.2}
              onPress={onClose}
              style={styles.cancel}
              textStyle={styles.cancelText}
            />
          </View>
        </View>
      </ModalFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'flex-end' },
  sheet: {
    // A readable width on a tablet or a turned phone; the whole width on a phone.
    width: '100%',
    maxWidth: READABLE_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: space.xxl,
    paddingTop: 10,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#555',
    marginBottom: 14,
  },
  title: {
    color: colors.text,
    ...headingText(font.title),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: space.xl,
  },
  list: { flexGrow: 0 },
  episode: {
    backgroundColor: colors.telegramBlue,
    borderRadius: 10,
    paddingVertical: 14,
    marginBottom: 10,
  },
  episodeText: { color: colors.text, fontSize: font.label, fontWeight: '600' },
  cancel: {
    marginTop: space.sm,
    paddingVertical: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
  },
  cancelText: { color: '#ccc', fontSize: font.label, fontWeight: '600' },
});
