import type { ComponentType } from 'react';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

import type { StatusBarProps } from './StatusBar.types';

export type { StatusBarProps } from './StatusBar.types';

// The web type-check reads expo-status-bar's web form, which takes no props; this file is native.
const SystemStatusBar = ExpoStatusBar as ComponentType<{ style: 'light'; hidden: boolean }>;

/** The system status bar over a screen: light text on the dark theme. */
export function StatusBar({ hidden = false }: StatusBarProps) {
  return <SystemStatusBar style="light" hidden={hidden} />;
}
