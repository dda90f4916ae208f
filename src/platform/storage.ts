import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's persistent key-value store. Screens and hooks use this, never AsyncStorage directly,
 * so a test can swap one object.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

/** Storage keys, all of them. */
export const StorageKeys = {
  privacyPolicyAccepted: 'privacy_policy_accepted',
  telegramLoggedIn: 'telegram_logged_in',
  telegramJoinedGroup: 'telegram_joined_group',
  telegramJoined: 'telegram_joined',
  watchlist: 'watchlist',
  /** A stored watchlist text that could not be parsed, kept aside; later ones go to _2, _3. */
  watchlistUnreadable: 'watchlist_unreadable',
  /** The last good catalogue, for a launch without a network; a cache, written over freely. */
  catalogueSaved: 'catalogue_saved',
} as const;

/** The keys that keep unreadable watchlist texts, in the order they are filled: three copies. */
export const unreadableCopyKeys: readonly string[] = [
  StorageKeys.watchlistUnreadable,
  `${StorageKeys.watchlistUnreadable}_2`,
  `${StorageKeys.watchlistUnreadable}_3`,
];

export { isFlagSet } from '../lib/flags';
