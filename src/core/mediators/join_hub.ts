import { BlocHub, type BlocMember } from '@/core/mediators/bloc_hub';
import type { ServiceKey, ServiceLocator } from '@/core/services/service_locator';

export type HubMemberEntry = readonly [key: ServiceKey<BlocMember>, name: string];

/**
 * The last step of service registration: registers each member on the hub under its name, in
 * the given order. Each member is looked up just before its registration, so this is where
 * those holders, and everything they are built from, come into being.
 */
export function joinHub(locator: ServiceLocator, members: readonly HubMemberEntry[]): BlocHub {
  const hub = locator.get(BlocHub);
  for (const [key, name] of members) {
    hub.registerByName(locator.get(key), name);
  }
  return hub;
}
