import { Platform } from 'react-native';

/** The web build has no native animation thread; elsewhere timed animations run on it. */
export const useNativeDriver = Platform.OS !== 'web';
