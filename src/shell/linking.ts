import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';

/** The Android app opens no links: every launch starts at "Home". */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
