/*
 * Wraps the platform's hashing, random tokens and text comparison in small helpers that work on
 * plain strings.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export const hmacSha256 = (key: string, text: string): Buffer => createHmac('sha256', key).update(text).digest();

export const randomToken = (bytes = 32): string => randomBytes(bytes).toString('base64url');

export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

/** Equal texts compared in constant time. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first
  // and a mismatch answers false.
  return left.length === right.length && timingSafeEqual(left, right);
}
