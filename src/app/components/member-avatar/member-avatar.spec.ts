/*
 * Checks that an empty or null avatar gives the fixed picture, that http and https addresses pass
 * unchanged, and that a file name is joined to image base and folder.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../core/settings';
import { MEMBER_PICTURE, memberAvatar } from './member-avatar';

describe('memberAvatar', () => {
  it.each([
    ['', MEMBER_PICTURE],
    [null, MEMBER_PICTURE],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a.png', `${settings.imageBaseUrl}/upload/user/thumb100_100/a.png`],
  ])('%j shows %s', (avatar, picture) => {
    expect(memberAvatar(avatar, '/upload/user/thumb100_100')).toBe(picture);
  });
});
