import { setUpLocator } from '@/app/di';
import { loadAllRows } from '@/app/registrations/deferred';
import { configureApp } from '@/core/config/app_config';
import { KeyValueStore } from '@/core/services/key_value_store';
import { locator } from '@/core/services/service_locator';
import { MemoryBackend } from '@/platform/storage/memory_backend';
import type { Control } from '../../dev-backend/control_client.ts';

/**
 * A fresh app run on the stand-in at `url`: the stand-in reset, the app configured for it and its
 * services registered over a fresh device signed in as `userId`, with every flow's rows there, as
 * the screens that use them have them. Gives the device's store.
 */
export async function signedInRun(control: Control, url: string, userId = 1): Promise<MemoryBackend> {
  await control.reset();
  configureApp({ apiBaseUrl: url, requestTimeoutMs: 5000 });
  const pair = await control.session(userId);
  const device = new MemoryBackend({ USER_TOKEN: pair.token, REFRESH_USER_TOKEN: pair.refresh_token });
  const store = await KeyValueStore.open(device);
  locator.reset();
  await setUpLocator({ stores: { preferences: store, secrets: store } });
  await loadAllRows(locator);
  return device;
}
