import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '../lib/log';
import { showAlert } from '../platform/alert';
import { exitApp } from '../platform/exitApp';
import { keyValueStore } from '../platform/storage';
import { urlOpener } from '../platform/urlOpener';
import { joinDetectionScript } from '../telegram/joinDetectionScript';
import { loginDetectionScript } from '../telegram/loginDetectionScript';
import { launchView, type LaunchState } from './launch';
import { createLaunchRunner, type LaunchDeps } from './launchRunner';

export const defaultLaunchDeps: LaunchDeps = {
  store: keyValueStore,
  logger: log,
  schedule: (action, ms) => {
    setTimeout(action, ms);
  },
  showAlert,
  exitApp,
  openExternal: (url) => urlOpener.open(url),
  loginScript: loginDetectionScript,
  joinScript: joinDetectionScript,
};

export interface UseLaunchOptions {
  deps?: Partial<LaunchDeps>;
  initial?: LaunchState;
}

/** The home screen's launch: its state, what it draws, and the runner to send events to. */
export function useLaunch({ deps, initial }: UseLaunchOptions = {}) {
  const [runner] = useState(() => createLaunchRunner({ ...defaultLaunchDeps, ...deps }, initial));
  const state = useSyncExternalStore(runner.subscribe, runner.getState);
  useEffect(() => runner.start(), [runner]);
  return { state, view: launchView(state), runner };
}
