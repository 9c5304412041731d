import type { StorageService } from './storage.service';

/**
 * The picked address belongs to the customer who picked it, and outlives their logout for their
 * next sign-in; when another customer signs in, the pick is dropped, so their orders and invoices
 * start from their own default address. The customer is known by the mobile number they sign in
 * with, which the app has whatever the backend's records carry.
 */
export function keepAddressIdFor(storage: StorageService, mobile: string): void {
  const owner = mobile.trim();
  if (storage.get('addressOwner') === owner) return;
  storage.remove('addressId');
  storage.set('addressOwner', owner);
}
