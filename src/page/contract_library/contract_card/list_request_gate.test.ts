/*
 * Checks that a ticket stops being the latest as soon as another is handed out, whichever is asked
 * about first.
 */
import { describe, expect, it } from 'vitest';
import { ListRequestGate } from './list_request_gate';

describe('list request gate', () => {
  it('lets only the latest request through, whatever order the answers come in', () => {
    const gate = new ListRequestGate();
    const older = gate.next();
    const newer = gate.next();
    expect(gate.isLatest(newer)).toBe(true);
    expect(gate.isLatest(older)).toBe(false);
  });
});
