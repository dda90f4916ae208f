import type { ReactElement } from 'react';

import { createCataloguePersister } from '../../src/data/cataloguePersister';
import { DataProvider } from '../../src/data/DataProvider';
import { createAppQueryClient } from '../../src/data/queryClient';
import { createSaveNotice } from '../../src/data/saveNotice';
import { keyValueStore, type KeyValueStore } from '../../src/platform/storage';

/**
 * `ui` under the app's data layer, as the app draws it: a query client of its own, the saved
 * catalogue read from and written to `store` (by default the app's, as the test file mocks it;
 * saves without delay), and a save notice of its own.
 */
export function withData(ui: ReactElement, store: KeyValueStore = keyValueStore): ReactElement {
  const notice = createSaveNotice();
  const logger = {
    warn: (...args: unknown[]) => console.warn(...args),
    error: (...args: unknown[]) => console.error(...args),
  };
  return (
    <DataProvider
      client={createAppQueryClient()}
      persister={createCataloguePersister({ store, logger, listener: notice, throttleMs: 0 })}
      saveNotice={notice}
    >
      {ui}
    </DataProvider>
  );
}
