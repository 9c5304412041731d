/*
 * Saves a customer's shipping address, new or edited, inside one write transaction. Ownership and
 * the limit are checked before the first write, so a returned error leaves the addresses as they
 * were.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';

export interface AddressForm {
  consignee: string;
  mobile: string;
  regionId: number;
  address: string;
  isDefault: boolean;
}

/**
 * Applies when adding only; a customer who already has 50 can still edit them.
 */
const MAX_ADDRESSES = 50;

/**
 * Adds an address, or edits the customer's own address saId; a default
 * address takes the mark from the others in the same transaction.
 */
export function saveAddress(db: Db, uid: number, form: AddressForm, saId?: number): { saId: number } | { error: string } {
  return inWriteTransaction(db, () => {
    if (saId !== undefined && !db.prepare('SELECT 1 FROM addresses WHERE said = ? AND uid = ?').get(saId, uid)) {
      return { error: '地址不存在' };
    }
    if (saId === undefined) {
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE uid = ?').get(uid) as { n: number };
      if (n >= MAX_ADDRESSES) return { error: `最多保存${MAX_ADDRESSES}个地址` };
    }
    // Must come before the write below, which sets the mark on the saved address; in the other
    // order the new mark would be cleared too.
    if (form.isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE uid = ?').run(uid);
    // The order matches the column lists of both the update and the insert.
    const values = [form.consignee, form.mobile, form.regionId, form.address, form.isDefault ? 1 : 0];
    if (saId !== undefined) {
      db.prepare(
        'UPDATE addresses SET consignee = ?, mobile = ?, region_id = ?, address = ?, is_default = ? WHERE said = ? AND uid = ?',
      ).run(...values, saId, uid);
      return { saId };
    }
    const result = db
      .prepare('INSERT INTO addresses (uid, consignee, mobile, region_id, address, is_default) VALUES (?, ?, ?, ?, ?, ?)')
      .run(uid, ...values);
    return { saId: Number(result.lastInsertRowid) };
  });
}
