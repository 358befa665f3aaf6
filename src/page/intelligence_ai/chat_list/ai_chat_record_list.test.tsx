/*
 * Renders the record list with a streamed answer, then again with the stored one, to check that
 * the stored answer reuses the DOM the stream built and turns its address into a link.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { JsonObject } from '@/common/json/json_value';
import type { AiAnswerStream } from '../answer_stream/ai_answer_stream';
import { AiChatRecordList } from './ai_chat_record_list';

const ANSWER = '第一行\n第二行 (https://a.cn/x)\n第三行';
const record = (json: JsonObject) => AiChatRecordRecords.fromJson(json);

describe('the answer list', () => {
  it('keeps the streamed lines when the stored answer replaces them, and draws its links', () => {
    const stream = makeAutoObservable({ shownText: '', isLoading: true });
    const list = (records: AiChatRecordRecords[]) => (
      <AiChatRecordList records={records} stream={stream as unknown as AiAnswerStream} onLink={() => {}} />
    );
    const { rerender } = render(
      list([record({ role: 'user', message: '问题' }), record({ role: 'loading' })]),
    );
    act(() => {
      stream.shownText = `${ANSWER} _ `;
      // Ending loading removes the spinner, whose caption would otherwise be part of the card's
      // text compared below.
      stream.isLoading = false;
    });
    const firstLine = screen.getByText('第一行');
    expect(screen.getByTestId('ai-streaming').textContent).toBe(`${ANSWER} _ `);

    rerender(
      list([
        record({ id: 5, role: 'user', message: '问题' }),
        record({ id: 6, role: 'assistant', message: ANSWER }),
      ]),
    );
    expect(screen.queryByTestId('ai-streaming')).toBeNull();
    expect(screen.getByTestId('ai-answer-card').textContent).toBe(ANSWER);
    // toBe compares node identity, so equal text in a new element would fail. The stored answer at
    // place 1 inherits the key s1, which keeps its row mounted.
    expect(screen.getByText('第一行')).toBe(firstLine);
    expect(screen.getByRole('link').textContent).toBe('https://a.cn/x');
  });
});
