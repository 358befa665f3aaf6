/*
 * Checks how the shared studio account record changes with an answer and at sign-out. A
 * hand-driven network holds each request until the test answers it, so the record can be checked
 * straight after. The store is one object for the whole module, so the record is cleared after
 * every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { manualNetwork } from '@test/support/manual_network';
import { BaseController } from '@/common/base/base_controller';
import { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { sessionEvents } from '@/common/session/session_events';
import { STUDIO_ACCOUNT_PATH, studioAccount } from './studio_account';

const account = (points: number) => HumanUserInfoEntity.fromJson({ points, isVip: true });

afterEach(() => studioAccount.set(null));

describe('the studio account', () => {
  it.each([
    { answer: account(80), clearOnEmpty: false, kept: 80 },
    { answer: null, clearOnEmpty: false, kept: 20 },
    { answer: null, clearOnEmpty: true, kept: null },
  ])(
    'answer $answer (clear on empty: $clearOnEmpty) leaves $kept points',
    ({ answer, clearOnEmpty, kept }) => {
      // The 20 points stand for an earlier fetch: an answer of 80 replaces them, and a null answer
      // keeps them unless clearOnEmpty is set.
      studioAccount.set(account(20));
      const page = new BaseController();
      const sent = manualNetwork(page);
      const answers: unknown[] = [];
      void studioAccount.fetch(page, { clearOnEmpty, onAnswer: (info) => answers.push(info) });
      expect(sent.map((s) => s.path)).toEqual([STUDIO_ACCOUNT_PATH]);
      sent[0].answer(answer);
      expect(studioAccount.info?.points ?? null).toBe(kept);
      // The callback gets the null answer too, even when the record stays.
      expect(answers).toEqual([answer]);
    },
  );

  it('is forgotten at the sign-out', () => {
    studioAccount.set(account(20));
    sessionEvents.emit('signedOut');
    expect(studioAccount.info).toBeNull();
  });
});
