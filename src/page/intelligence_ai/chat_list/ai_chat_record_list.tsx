import { useRef, type ReactNode } from 'react';
import type { AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import type { AiAnswerStream } from '../answer_stream/ai_answer_stream';
import { AiAnswerRow, AiUserBubble, SelectMark } from './ai_chat_rows';
import { answerDecorations, NO_ROW_KEYS, rowKeys } from './ai_chat_row_rules';
import styles from './ai_chat_list.module.css';

export interface AiChatSelection {
  on: boolean;
  ids: readonly (WholeNumber | null)[];
  toggle(id: WholeNumber | null): void;
}

export interface AiChatRecordListProps {
  records: readonly AiChatRecordRecords[];
  stream: AiAnswerStream;
  onLink: (url: string) => void;
  /** The action row of the last answer card. */
  actionRow?: (record: AiChatRecordRecords) => ReactNode;
  /** Picking records (absent: no selection). */
  selection?: AiChatSelection;
}

/** The records of a conversation: user bubbles, answer cards and the streaming answer. */
export function AiChatRecordList(props: AiChatRecordListProps) {
  const { records, selection } = props;
  const keyMemory = useRef(NO_ROW_KEYS);
  const { keys, memory } = rowKeys(records, keyMemory.current);
  keyMemory.current = memory;
  return (
    <div className={styles.list} data-testid="ai-records">
      {records.map((record, index) => {
        const selecting = selection?.on ?? false;
        const mark = selecting ? (
          <SelectMark selected={selection!.ids.includes(record.id ?? null)} />
        ) : undefined;
        const onTap = selecting ? () => selection!.toggle(record.id ?? null) : undefined;
        const key = keys[index];
        switch (record.role) {
          case 'user':
            return <AiUserBubble key={key} record={record} mark={mark} onTap={onTap} />;
          case 'loading':
            return <AiAnswerRow key={key} stream={props.stream} onLink={props.onLink} />;
          case 'assistant': {
            const { showNote, showActions } = answerDecorations(index, records.length);
            return (
              <AiAnswerRow
                key={key}
                stream={props.stream}
                record={record}
                showNote={showNote}
                onLink={props.onLink}
                actions={showActions ? props.actionRow?.(record) : undefined}
                mark={mark}
                onTap={onTap}
              />
            );
          }
          default:
            return null;
        }
      })}
    </div>
  );
}
