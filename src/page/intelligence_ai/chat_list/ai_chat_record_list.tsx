import { useMemo, useRef, type ReactNode } from 'react';
import { comparer, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AiChatRecordEntity, AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import type { WholeNumber } from '@/common/json/json_convert_content';
import { PullRefreshWidget } from '@/widget/list/pull_refresh_widget';
import type { RefreshController } from '@/widget/list/refresh_controller';
import type { AiAnswerStream } from '../answer_stream/ai_answer_stream';
import type { AiChatScroll } from '../controller/ai_chat_scroll';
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

/** What the records pane reads from the page that holds the conversation. */
export interface AiRecordsOwner {
  readonly records: AiChatRecordEntity | null;
  readonly stream: AiAnswerStream;
  readonly listScroll: AiChatScroll;
  readonly recordsRefresh: RefreshController;
  onRefresh(): void;
  openLink(url: string): void;
}

export interface AiRecordsPaneProps {
  owner: AiRecordsOwner;
  className: string;
  actionRow?: (record: AiChatRecordRecords) => ReactNode;
  /** Read while the rows draw, so that picking redraws the rows alone. */
  selection?: () => AiChatSelection;
}

const PaneRows = observer(function PaneRows({ owner, actionRow, selection }: AiRecordsPaneProps) {
  return (
    <AiChatRecordList
      records={owner.records?.records ?? []}
      stream={owner.stream}
      onLink={owner.openLink}
      actionRow={actionRow}
      selection={selection?.()}
    />
  );
});

/**
 * The conversation's scrolling records with pull-down for older pages. A new page of records redraws
 * the rows only: the scroller and its pull gesture draw again when the rows come or go, or when older
 * pages start or stop being offered.
 */
export const AiRecordsPane = observer(function AiRecordsPane(props: AiRecordsPaneProps) {
  const { owner } = props;
  const shape = useMemo(
    () =>
      computed(
        () => ({ any: (owner.records?.records?.length ?? 0) > 0, older: owner.records?.hasNext === true }),
        { equals: comparer.structural },
      ),
    [owner],
  );
  const { any, older } = shape.get();
  return (
    <div
      className={props.className}
      ref={(el) => owner.listScroll.attach((el?.firstElementChild as HTMLElement | null) ?? null)}
    >
      {any ? (
        <PullRefreshWidget
          controller={owner.recordsRefresh}
          enablePullDown={older}
          enablePullUp={false}
          onRefresh={owner.onRefresh}
          child={<PaneRows {...props} />}
        />
      ) : null}
    </div>
  );
});
