import { settings } from '../../core/settings';

export const DEFAULT_AVATAR = 'assets/img/common/member.png';
const AVATAR_FOLDER = '/upload/user/thumb100_100/';

/** The picture of an avatar value: a full address as it comes, a file name from the avatar folder; none keeps `current`. */
export function avatarUrl(avatar: unknown, current: string): string {
  if (typeof avatar !== 'string' || avatar === '') return current;
  return avatar.startsWith('http') ? avatar : settings.imageBaseUrl + AVATAR_FOLDER + avatar;
}
