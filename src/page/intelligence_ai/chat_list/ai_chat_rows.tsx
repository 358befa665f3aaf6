import { memo, useMemo, type ReactNode } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { AiChatRecordRecords } from '@/common/entity/ai_chat_record_entity';
import { StreamedText, type LineRenderer } from '@/widget/stream/streamed_text';
import { StreamSpinner } from '@/widget/stream/stream_spinner';
import type { AiAnswerStream } from '../answer_stream/ai_answer_stream';
import { answerLineLinks, answerPieces, linePieces, type AnswerPiece } from '../answer_links_rules';
import { sameShownRecord, shownStreamText, splitCursor } from './ai_chat_row_rules';
import styles from './ai_chat_list.module.css';

export const SPINNER_TEXT = '正在根据相关法律法规分析您的问题...';
export const AI_NOTE_TEXT = '本回答由AI生成';

/** The check mark of a record in selection mode. */
export function SelectMark({ selected }: { selected: boolean }) {
  return (
    <img
      className={styles.mark}
      src={selected ? '/assets/image/ai_chat_select.png' : '/assets/image/ai_chat.png'}
      alt={selected ? '已选' : '未选'}
      data-testid="select-mark"
    />
  );
}

/** The question in a blue bubble on the right. */
export function AiUserBubble(props: { record: AiChatRecordRecords; mark?: ReactNode; onTap?: () => void }) {
  if (!props.record.message) return null;
  return (
    <div className={styles.userRow} onClick={props.onTap} data-testid="ai-user-bubble">
      {props.mark}
      <div className={styles.userBubble}>{props.record.message}</div>
    </div>
  );
}

/** The spinner while the answer is awaited; it draws only when loading starts or ends. */
const AiStreamingSpinner = observer(function AiStreamingSpinner({ stream }: { stream: AiAnswerStream }) {
  if (!stream.isLoading) return null;
  return (
    <div className={styles.spinner}>
      <StreamSpinner size={16} color="#016FFD" />
      <b>{SPINNER_TEXT}</b>
    </div>
  );
});

function LinkedPieces({ pieces, onLink }: { pieces: AnswerPiece[]; onLink: (url: string) => void }) {
  return pieces.map((piece, i) =>
    piece.link ? (
      <span
        key={i}
        className={styles.link}
        role="link"
        onClick={(e) => {
          e.stopPropagation();
          onLink(piece.link!);
        }}
      >
        {piece.text}
      </span>
    ) : (
      <span key={i}>{piece.text}</span>
    ),
  );
}

/**
 * The answer's text, line by line: as it streams (each frame writes only its open line) or stored, with
 * links. Both draw the same line blocks, so the stored answer that replaces the streamed one keeps the
 * lines already laid out.
 */
const AiAnswerText = observer(function AiAnswerText(props: {
  stream: AiAnswerStream;
  message: string | null;
  onLink: (url: string) => void;
}) {
  const { stream, message, onLink } = props;
  // The streamed lines follow the stream without drawing this row again; the row draws again only when
  // the cursor comes or goes.
  const streamed = useMemo(() => {
    const shown = computed(() => splitCursor(shownStreamText(stream.shownText)));
    return { live: () => shown.get()[0], cursor: computed(() => shown.get()[1]) };
  }, [stream]);
  // The links by value: a message read again with the same links keeps the renderer, and so each line.
  const lineLinks = useMemo(
    () => (message == null ? undefined : (answerLineLinks(message)?.join('\n') ?? null)),
    [message],
  );
  // Without links the lines draw as the streamed ones did, so none draws again; with links each line is
  // cut once and kept while the links stay the same.
  const renderLine = useMemo<LineRenderer | undefined>(() => {
    if (!lineLinks) return undefined;
    const links = lineLinks.split('\n');
    return (line) => {
      const pieces = linePieces(line, links);
      return pieces.some((p) => p.link) ? <LinkedPieces pieces={pieces} onLink={onLink} /> : line;
    };
  }, [lineLinks, onLink]);
  if (message != null) {
    return (
      <div className={styles.body}>
        {lineLinks != null ? (
          <StreamedText text={message} renderLine={renderLine} />
        ) : (
          <LinkedPieces pieces={answerPieces(message)} onLink={onLink} />
        )}
      </div>
    );
  }
  const mark = streamed.cursor.get();
  return (
    <div className={styles.body}>
      <StreamedText live={streamed.live} cursor={mark ? <span className={styles.link}>{mark}</span> : null} />
    </div>
  );
});

export interface AiAnswerRowProps {
  stream: AiAnswerStream;
  /** The stored answer; absent while the answer streams. */
  record?: AiChatRecordRecords;
  showNote?: boolean;
  onLink: (url: string) => void;
  actions?: ReactNode;
  mark?: ReactNode;
  onTap?: () => void;
}

/**
 * An answer: as it streams (only its text redraws, at most once per frame) or stored, with links, the
 * note and, on the last one, the owner's action row. Both draw the same blocks, so the stored answer
 * that replaces the streamed one keeps what was laid out.
 */
export const AiAnswerRow = memo(function AiAnswerRow(props: AiAnswerRowProps) {
  const streaming = props.record == null;
  const message = props.record?.message;
  if (!streaming && !message) return null;
  return (
    <div className={styles.answerRow} onClick={props.onTap}>
      {props.mark}
      <div className={styles.answerCard} data-testid={streaming ? 'ai-streaming' : 'ai-answer-card'}>
        {streaming ? <AiStreamingSpinner stream={props.stream} /> : null}
        <AiAnswerText stream={props.stream} message={message ?? null} onLink={props.onLink} />
        {props.showNote ? <div className={styles.note}>{AI_NOTE_TEXT}</div> : null}
        {props.actions ? (
          <>
            <div className={styles.divider} />
            {props.actions}
          </>
        ) : null}
      </div>
    </div>
  );
}, sameAnswerRow);

/** A row draws again when its record's content or any other property changed. */
function sameAnswerRow(a: AiAnswerRowProps, b: AiAnswerRowProps): boolean {
  return (
    sameShownRecord(a.record, b.record) &&
    a.stream === b.stream &&
    a.showNote === b.showNote &&
    a.onLink === b.onLink &&
    a.actions === b.actions &&
    a.mark === b.mark &&
    a.onTap === b.onTap
  );
}
