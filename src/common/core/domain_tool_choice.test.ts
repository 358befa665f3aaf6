import { describe, expect, it } from 'vitest';
import { DynamicDomainResult } from '@/common/entity/dynamic_domain_entity';
import { chooseCandidate, isAcceptableLiveEntry, lowestOfKind } from './domain_tool_choice';

const entry = (json: Record<string, unknown>) => DynamicDomainResult.fromJson(json as never);

describe('domain choice', () => {
  it('probes the earlier of two entries of the same lowest level, and never one without a level', () => {
    const list = [
      entry({ bizType: 1, domainUrl: 'https://a', level: 3 }),
      entry({ bizType: 1, domainUrl: 'https://nolevel' }),
      entry({ bizType: 1, domainUrl: 'https://b', level: 2 }),
      entry({ bizType: 1, domainUrl: 'https://c', level: 2 }),
      entry({ bizType: 2, domainUrl: 'https://h5', level: 1 }),
    ];
    expect(chooseCandidate(list, null)?.domainUrl).toBe('https://b');
    expect(chooseCandidate(list, null, new Set(['https://b']))?.domainUrl).toBe('https://c');
    list[2].invalid = true;
    list[3].invalid = true;
    expect(chooseCandidate(list, null)?.domainUrl).toBe('https://a');
    expect(chooseCandidate([list[1]], null)).toBeNull();
  });

  it('skips the failed domain in use and keeps failed web entries for the links', () => {
    const current = entry({ bizType: 1, domainUrl: 'https://a', level: 1, invalid: true });
    const list = [
      entry({ bizType: 1, domainUrl: 'https://a', level: 1 }),
      entry({ bizType: 1, domainUrl: 'https://b', level: 5 }),
    ];
    expect(chooseCandidate(list, current)?.domainUrl).toBe('https://b');
    const web = [entry({ bizType: 2, domainUrl: 'https://h5', level: 1, invalid: true })];
    expect(lowestOfKind(web, 2)?.domainUrl).toBe('https://h5');
  });

  it.each([
    ['https://api2.lexvane.com', false, true],
    ['http://api2.lexvane.com', true, false],
    ['http://127.0.0.1:4011', true, true],
    ['http://127.0.0.1:4011', false, false],
    ['ftp://api.lexvane.com', true, false],
    ['not a url', true, false],
  ])('live entry %s (loopback http allowed: %s) is kept: %s', (domainUrl, allow, kept) => {
    expect(isAcceptableLiveEntry(entry({ bizType: 1, domainUrl, level: 1 }), allow)).toBe(kept);
  });
});
