import { settings } from '../../core/settings';

export const MEMBER_PICTURE = 'assets/img/common/member.png';

/**
 * A member's avatar on a list row: none shows the fixed member picture, a full address is used as
 * it comes, a file name lies in the picture folder of the list's latest answer.
 */
export function memberAvatar(avatar: unknown, folder: string): string {
  if (typeof avatar !== 'string' || avatar === '') return MEMBER_PICTURE;
  return avatar.startsWith('http') ? avatar : `${settings.imageBaseUrl}${folder}/${avatar}`;
}
