/*
 * Tests the codecs of the profile, login and version models without a gateway. Plain JSON goes
 * through fromJson, which must reject a member of the wrong type, and back through toJson, which
 * must write the full set of members in a fixed order. Absent members are accepted and come out as
 * null.
 */
import { Login } from '@/models/Login';
import { UserInfo } from '@/models/UserInfo';
import { Version } from '@/models/Version';

/**
 * A valid value for each profile member; a case that spreads it and overrides one can fail only
 * because of that one.
 */
const fullUser = {
  id: 7,
  type: 1,
  isRealName: 0,
  nickName: 'Ann',
  avatarUrl: 'http://x/a.png',
  phone: '13800138000',
  phSignVal: 'ph',
  idCard: '330100199001011234',
  realName: '张三',
};
const USER_ORDER = [
  'id',
  'type',
  'isRealName',
  'nickName',
  'avatarUrl',
  'phone',
  'phSignVal',
  'idCard',
  'realName',
];

describe('UserInfo', () => {
  it('toJson emits all nine members in order, empty ones as null', () => {
    // Covers four things at once: members out of order, an explicit null, absent members, and an
    // unknown one that must be dropped.
    const json = UserInfo.toJson(UserInfo.fromJson({ realName: '张三', id: 7, phone: null, extra: 1 }));
    expect(Object.keys(json)).toEqual(USER_ORDER);
    // toEqual ignores key order, hence the separate check of the keys above.
    expect(json).toEqual({
      ...Object.fromEntries(USER_ORDER.map((k) => [k, null])),
      id: 7,
      realName: '张三',
    });
  });

  it('round-trips a full profile through its stored JSON text', () => {
    const text = JSON.stringify(UserInfo.toJson(UserInfo.fromJson(fullUser)));
    expect(UserInfo.fromJson(JSON.parse(text))).toEqual(fullUser);
  });
});

describe('a member of the wrong JSON type fails the whole reply', () => {
  // The parse is wrapped in a function so that expect can catch the throw. 7.5 is a number but no
  // integer, so it fails like text does.
  it.each([
    ['UserInfo id as text', () => UserInfo.fromJson({ ...fullUser, id: '7' })],
    ['UserInfo id as fraction', () => UserInfo.fromJson({ id: 7.5 })],
    ['UserInfo phone as number', () => UserInfo.fromJson({ phone: 13800138000 })],
    ['Login token as number', () => Login.fromJson({ token: 1 })],
    ['Login userInfo as text', () => Login.fromJson({ token: 't', userInfo: 'x' })],
    ['Login nested member', () => Login.fromJson({ token: 't', userInfo: { isRealName: true } })],
    ['Version releaseType as text', () => Version.fromJson({ releaseType: '1' })],
    ['Version url as object', () => Version.fromJson({ url: {} })],
    ['not an object', () => Version.fromJson('x')],
  ])('%s', (_name, parse) => expect(parse).toThrow());
});

describe('Login and Version', () => {
  it('Login.toJson emits token then userInfo; an absent profile is null', () => {
    // The input has userInfo first, so the expected order cannot come from it.
    expect(Object.keys(Login.toJson(Login.fromJson({ userInfo: fullUser, token: 't' })))).toEqual([
      'token',
      'userInfo',
    ]);
    expect(Login.toJson(Login.fromJson({}))).toEqual({ token: null, userInfo: null });
  });

  it('Version.toJson emits the five members in order', () => {
    // The release time is larger than a 32-bit integer and must still pass unchanged.
    const json = Version.toJson(Version.fromJson({ url: 'u', releaseType: 2, releaseTime: 1734567890000 }));
    expect(json).toEqual({
      releaseType: 2,
      version: null,
      message: null,
      url: 'u',
      releaseTime: 1734567890000,
    });
    expect(Object.keys(json)).toEqual(['releaseType', 'version', 'message', 'url', 'releaseTime']);
  });
});
