/** The mobile web site that the referral QR code and the shop command's links point to, unless SHARE_BASE_URL names another. */
export const DEFAULT_SHARE_BASE_URL = 'https://m.velmora.example';

export const shareBase = (configured?: string): string => (configured || DEFAULT_SHARE_BASE_URL).replace(/\/+$/, '');

/** A customer's referral link: the registration page of the mobile web site with the customer as referrer. */
export const referralLink = (base: string, uid: number): string => `${base}/mob/Account/Register?puid=${uid}`;
