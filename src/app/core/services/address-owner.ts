import type { StorageService } from './storage.service';

/**
 * The picked address belongs to the customer who picked it, and outlives their logout for their
 * next sign-in; when another customer's record is loaded, the pick is dropped, so their orders and
 * invoices start from their own default address.
 */
export function keepAddressIdFor(storage: StorageService, uid: unknown): void {
  if ((typeof uid !== 'number' && typeof uid !== 'string') || uid === '') return;
  const owner = String(uid);
  if (storage.get('addressOwner') === owner) return;
  storage.remove('addressId');
  storage.set('addressOwner', owner);
}
