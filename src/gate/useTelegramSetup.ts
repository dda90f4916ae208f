import { useEffect, useState, useSyncExternalStore } from 'react';

import { groupInviteLink, telegramLinkHost, telegramWebBase } from '../config/settings';
import { hostOf } from '../lib/hosts';
import { log } from '../lib/log';
import { keyValueStore } from '../platform/storage';
import { urlOpener } from '../platform/urlOpener';
import { joinDetectionScript } from '../telegram/joinDetectionScript';
import { loginDetectionScript } from '../telegram/loginDetectionScript';
import { telegramLoginUrl } from '../telegram/telegramLinks';
import { createTelegramSetup, type TelegramSetupDeps } from './telegramSetup';

export * from './telegramSetup';

export const defaultSetupDeps: TelegramSetupDeps = {
  store: keyValueStore,
  logger: log,
  schedule: (action, ms) => {
    setTimeout(action, ms);
  },
  loginUrl: telegramLoginUrl,
  inviteLink: groupInviteLink,
  allowedHosts: [hostOf(telegramWebBase), telegramLinkHost.toLowerCase(), hostOf(groupInviteLink)],
  openExternal: (url) => urlOpener.open(url),
  loginScript: loginDetectionScript,
  joinScript: joinDetectionScript,
};

export interface UseTelegramSetupOptions {
  visible: boolean;
  onJoined?: () => void;
  deps?: Partial<TelegramSetupDeps>;
}

/** The setup dialog's state and handlers; runs the visibility rule each time `visible` changes. */
export function useTelegramSetup({ visible, onJoined, deps }: UseTelegramSetupOptions) {
  const [setup] = useState(() => createTelegramSetup({ ...defaultSetupDeps, ...deps }));
  const state = useSyncExternalStore(setup.subscribe, setup.getState);

  useEffect(() => {
    setup.setOnJoined(onJoined);
  }, [setup, onJoined]);

  useEffect(() => {
    setup.setVisible(visible);
  }, [setup, visible]);

  return { ...state, setup };
}
