import { describe, expect, it } from 'vitest';
import { initialEnvironment, parseEnvironmentList, pinnedEnvironmentUrl } from './environment_list';

const LIST =
  'relsease|https://api.lexvane.com,测试环境一|http://127.0.0.1:4010,测试环境二|http://127.0.0.1:4011';

describe('environment list', () => {
  it.each([
    [LIST, true, ['https://api.lexvane.com', 'http://127.0.0.1:4010', 'http://127.0.0.1:4011']],
    [LIST, false, ['https://api.lexvane.com']],
    ['内网|http://192.168.1.20:8080', true, []],
    ['无地址|,|https://a.lexvane.com, 空格 | https://b.lexvane.com ', false, ['https://b.lexvane.com']],
    ['脚本|javascript:alert(1),坏地址|not a url', true, []],
    ['', true, []],
  ])('%s (loopback http %s) keeps %j', (text, loopback, urls) => {
    expect(parseEnvironmentList(text, loopback).map((e) => e.url)).toEqual(urls);
  });

  it.each([
    ['http://127.0.0.1:4011', '测试环境二'],
    ['https://elsewhere.lexvane.com', 'relsease'],
    [null, 'relsease'],
  ])('with the base URL %s the entry %s is marked', (baseURL, title) => {
    expect(initialEnvironment(parseEnvironmentList(LIST, true), baseURL)?.title).toBe(title);
  });

  it('has no entry to mark in an empty list', () => {
    expect(initialEnvironment([], 'https://api.lexvane.com')).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:4011', 'http://127.0.0.1:4011'],
    ['http://192.168.1.20:8080', null],
    [null, null],
  ])('the stored %s pins %s', (stored, pinned) => {
    expect(pinnedEnvironmentUrl(parseEnvironmentList(LIST, true), stored)).toBe(pinned);
  });
});
