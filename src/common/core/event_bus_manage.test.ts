import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AgreePrivacy,
  EventBusUtils,
  GroupNotify,
  ImEnter,
  ImMessageSendSuccess,
  ImRefresh,
  LoginInvalid,
  LoginSuccess,
  RefreshCart,
  SendBigFile,
  ShopTabIndex,
  type EventSubscription,
} from './event_bus_manage';
import { AuthType, enumValueName, LXVPermissionType, SendCodeType, smsBizTypeOf } from '@/common/enum/enums';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => EventBusUtils.resetForTests());

describe('EventBusUtils', () => {
  it('delivers after the posting step, in posting order', async () => {
    const heard: string[] = [];
    EventBusUtils.on(LoginSuccess, (e) => heard.push(e));
    EventBusUtils.post(LoginSuccess.loginSuccess);
    EventBusUtils.post(LoginSuccess.refreshUserInfo);
    EventBusUtils.post(LoginSuccess.loginSuccess);
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([
      'LoginSuccess.loginSuccess',
      'LoginSuccess.refreshUserInfo',
      'LoginSuccess.loginSuccess',
    ]);
  });

  it('keeps types apart: enum listeners get no class events and the other way round', async () => {
    const enums: unknown[] = [];
    const enters: ImEnter[] = [];
    const files: SendBigFile[] = [];
    EventBusUtils.on(LoginInvalid, (e) => enums.push(e));
    EventBusUtils.on(ImEnter, (e) => enters.push(e));
    EventBusUtils.on(SendBigFile, (e) => files.push(e));
    const enter = new ImEnter({
      conversationID: 'c2c_7',
      type: 1,
      userID: '7',
      groupID: '7',
      showName: '张律师',
    });
    EventBusUtils.post(enter);
    EventBusUtils.post(LoginInvalid.imOffline);
    EventBusUtils.post(ImRefresh.imUpdate);
    EventBusUtils.post(new SendBigFile('/files/证据.zip', '@TGS#2LXV30001'));
    await settle();
    expect(enums).toEqual([LoginInvalid.imOffline]);
    expect(enters).toEqual([enter]);
    expect(files.map((f) => [f.path, f.groupId])).toEqual([['/files/证据.zip', '@TGS#2LXV30001']]);
  });

  it('gives every subscriber of a type each event', async () => {
    const a: number[] = [];
    const b: number[] = [];
    EventBusUtils.on(ShopTabIndex, (e) => a.push(e.index));
    EventBusUtils.on(ShopTabIndex, (e) => b.push(e.index));
    EventBusUtils.post(new ShopTabIndex(0));
    EventBusUtils.post(new ShopTabIndex(3));
    await settle();
    expect(a).toEqual([0, 3]);
    expect(b).toEqual([0, 3]);
  });

  it('loses an event nobody listens to, and never tells a later subscriber', async () => {
    EventBusUtils.post(AgreePrivacy.agree);
    const heard: unknown[] = [];
    EventBusUtils.on(AgreePrivacy, (e) => heard.push(e));
    await settle();
    expect(heard).toEqual([]);
  });

  it('does not deliver an event posted before subscribing even if delivery has not run yet', async () => {
    const heard: unknown[] = [];
    EventBusUtils.on(RefreshCart, () => undefined);
    EventBusUtils.post(RefreshCart.add);
    EventBusUtils.on(RefreshCart, (e) => heard.push(e));
    await settle();
    expect(heard).toEqual([]);
  });

  it('never delivers to a cancelled listener, even an event already posted', async () => {
    const heard: unknown[] = [];
    const sub = EventBusUtils.on(LoginInvalid, (e) => heard.push(e));
    EventBusUtils.post(LoginInvalid.invalid);
    sub.cancel();
    EventBusUtils.post(LoginInvalid.invalid);
    await settle();
    expect(heard).toEqual([]);
  });

  it('a listener cancelled by an earlier listener of the same event hears nothing more', async () => {
    const heard: string[] = [];
    let second: EventSubscription | null = null;
    EventBusUtils.on(GroupNotify, () => {
      heard.push('first');
      second?.cancel();
    });
    second = EventBusUtils.on(GroupNotify, () => heard.push('second'));
    EventBusUtils.post(new GroupNotify());
    await settle();
    expect(heard).toEqual(['first']);
  });

  it('a failing listener does not stop the others', async () => {
    const heard: number[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    EventBusUtils.on(ImMessageSendSuccess, () => {
      throw new Error('boom');
    });
    EventBusUtils.on(ImMessageSendSuccess, (e) => heard.push(e.status));
    EventBusUtils.post(new ImMessageSendSuccess(-1, { code: 80001, desc: '敏感词' }));
    await settle();
    expect(heard).toEqual([-1]);
  });
});

describe('enumerations', () => {
  it.each([
    [AuthType.loginAuth, 'AuthType.loginAuth', 'loginAuth'],
    [LXVPermissionType.microphone, 'LXVPermissionType.microphone', 'microphone'],
    [LoginInvalid.imOffline, 'LoginInvalid.imOffline', 'imOffline'],
  ])('%s has its text form', (value, text, name) => {
    expect(String(value)).toBe(text);
    expect(enumValueName(value)).toBe(name);
  });

  it('keeps the declaration order', () => {
    expect(Object.keys(AuthType)).toEqual(['firstLaunchAuth', 'loginAuth', 'reAuth', 'billAuth']);
    expect(Object.keys(RefreshCart)).toEqual(['refresh', 'clear', 'add', 'sub', 'all']);
  });

  it.each([
    [SendCodeType.mobileLogin, 0],
    [SendCodeType.resetPassword, 9],
    [SendCodeType.resetPasswordNoLogin, 3],
  ])('%s is sent as smsBizType %i', (type, code) => {
    expect(smsBizTypeOf[type]).toBe(code);
  });
});
