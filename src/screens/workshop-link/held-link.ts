import { readValue } from './link-store';
import type { WorkshopLink } from './workshop-api';

/** The link as the phone holds it; `revoked` once the workshop refused its token. */
export interface HeldLink extends WorkshopLink {
  readonly revoked: boolean;
}

/** The key of the link in the link store. */
export const linkKey = 'link';

function isHeldLink(value: unknown): value is HeldLink {
  if (typeof value !== 'object' || value === null) return false;
  const link = value as HeldLink;
  return (
    typeof link.server === 'string' &&
    typeof link.token === 'string' &&
    typeof link.installer === 'object' &&
    typeof link.installer.name === 'string' &&
    typeof link.revoked === 'boolean'
  );
}

/** The link kept on the device, or null. */
export async function readHeldLink(): Promise<HeldLink | null> {
  const kept = await readValue('link', linkKey);
  return isHeldLink(kept) ? kept : null;
}

/** The tag under which the app asks the browser for a Background Sync of the outbox. */
export const outboxSyncTag = 'workshop-outbox';
