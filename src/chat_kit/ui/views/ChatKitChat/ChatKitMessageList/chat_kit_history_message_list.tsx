import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { useInView } from 'react-intersection-observer';
import { Virtuoso, type ItemProps, type ListItem, type VirtuosoHandle } from 'react-virtuoso';
import type { V2TimConversation, V2TimMessage } from '@/platform/im/im_port';
import { afterNextPaint } from '@/common/tools/text/next_task';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';
import { LoadDirection, TIME_DIVIDER_ELEM_TYPE } from '../../../../business_logic/model_tools/chat_kit_enums';
import { KitCallbackType } from '../../../../data_services/kit_callback';
import { ChatKitCore } from '../../../../data_services/setup_service_locator';
import { OptimizeUtils } from '../../../utils/optimize/optimize_utils';
import { useChatScope } from '../chat_kit_chat_provider_scope';
import { ChatKitHistoryMessageListController, ScrollType } from './chat_kit_history_message_list_controller';
import { ChatKitHistoryMessageListTongueContainer } from './chat_kit_tongue';
import {
  findMessageIndex,
  getMessageIdentifier,
  getMessageIDWithinIndex,
  NOT_FOUND_INFO,
  planMessageJump,
  planSeqJump,
  positionForScroll,
  SEEK_PAGE,
  arrivalCountOf,
  heldBandTop,
  isJumpMarker,
  type JumpPlan,
} from './history_list_rules';
import styles from './chat_kit_message_list.module.css';

export type LoadMore = (
  anchor: string | undefined,
  direction: LoadDirection,
  count?: number,
) => Promise<void>;

export interface ChatKitHistoryMessageListProps {
  messageList: V2TimMessage[];
  itemBuilder: (message: V2TimMessage) => ReactNode;
  controller: ChatKitHistoryMessageListController;
  initFindingMsg?: V2TimMessage | null;
  onLoadMore: LoadMore;
  model: KitChatSeparateViewModel;
  conversation: V2TimConversation;
}

/** Scrolls a chat's list; offset 0 is the newest message. */
export interface ChatListHandle {
  animateTo(offset: number): void;
}

const START_INDEX = 1_000_000;
const AHEAD_PX = 1500;
const AT_NEWEST_PX = 8;
/**
 * A text row's height. Rows of a prepended page are placed by this estimate; while the row being
 * read is held, the band above the view reaches the list's start, so the whole page is measured.
 */
const ROW_ESTIMATE_PX = 50;
const AHEAD_TOP_PX = 2500;
/** The most the band above the view reaches while a page is held: a reader who ran far below it
 * meanwhile has its far rows measured when they come near, as rows placed by the estimate are. */
const HELD_TOP_MOST_PX = 2 * AHEAD_TOP_PX;

/**
 * The loading dots. They pulse only while in sight: a running animation costs a style pass on every
 * frame, also while the reader is far below the top of the list.
 */
export function Dots({ shown = true }: { shown?: boolean }) {
  const { ref, inView } = useInView({ skip: !shown });
  // Always the same height, so that the rows below do not move when it goes.
  if (!shown) return <div className={styles.dots} />;
  return (
    <div
      ref={ref}
      className={styles.dots}
      data-testid="chat-list-dots"
      data-moving={inView ? 'true' : undefined}
      aria-label="加载中"
    >
      <i />
      <i />
      <i />
    </div>
  );
}

/** The position of the entry with row key `key`, looked for from the oldest end; -1 when absent. */
function indexOfKey(items: readonly V2TimMessage[], key: string): number {
  // Pages of older entries come in at the start, so the entry is found after a page's length.
  for (let i = 0; i < items.length; i++) if (getMessageIdentifier(items[i]!) === key) return i;
  return -1;
}

/** The same looked for from the newest end, for an entry that older pages leave near it. */
function lastIndexOfKey(items: readonly V2TimMessage[], key: string): number {
  for (let i = items.length - 1; i >= 0; i--) if (getMessageIdentifier(items[i]!) === key) return i;
  return -1;
}

type Align = 'start' | 'center' | 'end';

/**
 * Where a fresh list opens: its newest entry at the bottom edge, or, when the unread marker stands
 * above newer entries, that marker in the middle with the last read above and the unread below.
 * The entry is named by its row key, as older pages may come in before the list has placed itself.
 */
function startOf(items: readonly V2TimMessage[]): { key: string; align: Align } {
  const last = items.length - 1;
  const marker = items.findIndex(isJumpMarker);
  const below = marker >= 0 && marker < last;
  return { key: getMessageIdentifier(items[below ? marker : last]!), align: below ? 'center' : 'end' };
}

/**
 * Keeps `firstItemIndex` so that prepended entries do not move the rows in view; `firstReal` is the
 * index of the oldest entry that is not a time divider, which keeps its index when older entries come.
 */
function useFirstItemIndex(items: readonly V2TimMessage[]): {
  first: number;
  generation: number;
  firstReal: number;
} {
  const state = useRef({ first: START_INDEX, generation: 0, firstKey: '', firstOffset: 0, lastKey: '' });
  return useMemo(() => {
    const s = state.current;
    const last = items.at(-1);
    // The oldest entry is a time divider that goes when older entries come; anchor on a real one.
    if (s.firstKey) {
      const at = indexOfKey(items, s.firstKey);
      if (at >= 0) s.first -= at - s.firstOffset;
      else if (!last || (getMessageIdentifier(last) !== s.lastKey && lastIndexOfKey(items, s.lastKey) < 0)) {
        s.generation++;
        s.first = START_INDEX;
      }
    }
    const firstReal = items.findIndex((m) => m.elemType !== TIME_DIVIDER_ELEM_TYPE);
    const firstEntry = items[firstReal] ?? items[0];
    s.firstKey = firstEntry ? getMessageIdentifier(firstEntry) : '';
    s.firstOffset = Math.max(0, firstReal);
    s.lastKey = last ? getMessageIdentifier(last) : '';
    return { first: s.first, generation: s.generation, firstReal: s.first + s.firstOffset };
  }, [items]);
}

/**
 * One row. The list redraws its rows on every scroll; a row is built again only when its entry,
 * its part or the row builder changes, and follows its own message through the models meanwhile.
 */
const HistoryRow = memo(function HistoryRow(props: {
  message: V2TimMessage;
  itemBuilder: (message: V2TimMessage) => ReactNode;
}) {
  return props.itemBuilder(props.message);
});

/** The list's own box of a row, which also keeps the row's layout to itself. */
const RowBox = forwardRef<HTMLDivElement, ItemProps<V2TimMessage> & { context?: unknown }>(function RowBox(
  { item: _item, context: _context, ...rest },
  ref,
) {
  return <div {...rest} ref={ref} className={styles.row} />;
});

/** The list's parts, the same on every drawing; the header shows the dots while older entries remain. */
const components = {
  Header: ({ context }: { context?: boolean }) => <Dots shown={context ?? false} />,
  Item: RowBox,
};

/**
 * The row at the top edge of the view, or the first below it from index `from` on: its index in the
 * list and its distance from that edge.
 */
function rowAtTop(el: HTMLElement, from: number): { index: number; top: number } | null {
  const edge = el.getBoundingClientRect().top;
  for (const row of el.querySelectorAll<HTMLElement>('[data-item-index]')) {
    const index = Number(row.dataset.itemIndex);
    if (index < from) continue;
    const box = row.getBoundingClientRect();
    if (box.bottom > edge) return { index, top: box.top - edge };
  }
  return null;
}

const SETTLE_FRAMES = 20;
/** Frames without a move or a height change after which a fresh list counts as placed. */
const STILL_FRAMES = 4;
const SETTLE_LIMIT_MS = 1500;

/** Where row `index` stands from the top of the list's content, whatever the scroll; null when not drawn. */
function contentTopOf(el: HTMLElement, index: number): number | null {
  const row = el.querySelector<HTMLElement>(`[data-item-index="${index}"]`);
  if (!row) return null;
  return row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
}

/**
 * Holds the row being read in place while older entries come in above it. The list shifts by its
 * estimate of their height; rows of another height than the estimate would move the view, so for a
 * few frames after a prepend the view is moved back by what the read row moved.
 */
function useReadingAnchor(
  scroller: { current: HTMLElement | null },
  { first, generation, firstReal }: { first: number; generation: number; firstReal: number },
) {
  const anchor = useRef<{ index: number; top: number } | null>(null);
  const holding = useRef(false);
  // Once the user takes hold during a hold, their scrolls stand: the read row's place in the
  // list's content is held instead of its place in the view.
  const byUser = useRef<number | null>(null);
  // The band above the view: wider while a page is held, so that all of the page is measured.
  const bandTop = useRef(AHEAD_TOP_PX);
  const [, redraw] = useState(0);
  const seen = useRef({ first, generation, firstReal });
  if (seen.current.generation !== generation) {
    holding.current = false;
    bandTop.current = AHEAD_TOP_PX;
  } else if (first < seen.current.first && scroller.current) {
    // Read while the page still shows the rows as they were: the prepend is not drawn yet. The
    // time divider that headed the list goes, and its index passes to the newest row of the page.
    const el = scroller.current;
    anchor.current = rowAtTop(el, seen.current.firstReal);
    byUser.current = null;
    holding.current = anchor.current !== null;
    if (holding.current)
      bandTop.current = heldBandTop(el.scrollTop, seen.current.first - first, {
        band: AHEAD_TOP_PX,
        estimate: ROW_ESTIMATE_PX,
        most: HELD_TOP_MOST_PX,
      });
  }
  seen.current = { first, generation, firstReal };

  useEffect(() => {
    const done = () => {
      holding.current = false;
      byUser.current = null;
      if (bandTop.current === AHEAD_TOP_PX) return;
      bandTop.current = AHEAD_TOP_PX;
      redraw((n) => n + 1);
    };
    if (!holding.current) return done();
    let frames = 0;
    let still = 0;
    let frame = 0;
    /** Moves the view back by what the read row moved; false once there is nothing to hold. */
    const correct = (): boolean => {
      const el = scroller.current;
      const a = anchor.current;
      if (!holding.current || !el || !a) return false;
      let moved: number | null = null;
      if (byUser.current === null) {
        const at = contentTopOf(el, a.index);
        if (at !== null) moved = at - el.scrollTop - a.top;
      } else {
        // Scrolled down past the band's reach of the list's start, the list makes up for rows
        // measured above the view itself.
        if (el.scrollTop > bandTop.current) return false;
        // A scroll leaves the row's place in the content as it is; a row laid out above moves it.
        const at = contentTopOf(el, a.index);
        if (at !== null) {
          moved = at - byUser.current;
          byUser.current = at;
        }
      }
      if (moved === null) return true;
      if (Math.abs(moved) >= 1) {
        el.scrollTop += moved;
        still = 0;
      } else still++;
      return true;
    };
    // Rows of the page drawn at their own heights are made up for before that frame is painted.
    const rows = scroller.current?.querySelector('[data-testid="virtuoso-item-list"]');
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (holding.current && correct()) still = 0;
          });
    if (rows) resized?.observe(rows);
    const step = () => {
      if (correct() && ++frames < SETTLE_FRAMES && still < 2) {
        frame = requestAnimationFrame(step);
        return;
      }
      resized?.disconnect();
      done();
    };
    frame = requestAnimationFrame(step);
    return () => {
      resized?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [first, scroller]);

  return useMemo(
    () => ({
      /** A jump moves the view on purpose: nothing is held. */
      release() {
        holding.current = false;
        anchor.current = null;
      },
      /**
       * The user takes hold of the list: the view goes where they scroll it, but the rows of a held
       * page that are laid out only now still move the content under them, and that is made up for.
       */
      yieldToUser() {
        const el = scroller.current;
        const a = anchor.current;
        if (!holding.current || !el || !a || byUser.current !== null) return;
        byUser.current = contentTopOf(el, a.index);
        if (byUser.current === null) holding.current = false;
      },
      /** How far above the view the rows are laid out. */
      bandTop: () => bandTop.current,
      /** Whether the band is widened for a held page: it then says nothing about where the view is. */
      widened: () => bandTop.current !== AHEAD_TOP_PX,
    }),
    [scroller],
  );
}

/** A chat's messages, newest at the bottom, paging both ways and jumping to a message on request. */
export const ChatKitHistoryMessageList = observer(
  forwardRef<ChatListHandle, ChatKitHistoryMessageListProps>(function ChatKitHistoryMessageList(props, ref) {
    const { globalModel } = useChatScope();
    const { model, messageList } = props;
    // The model's paging flags are plain fields: the list redraws on the model's notifications.
    void model.notifyCount;
    // Loads in flight: while one runs, the model's flags are cleared and say nothing about history.
    const inFlight = useRef(0);
    const onLoadMore = useCallback<LoadMore>(
      async (anchor, direction, count) => {
        inFlight.current++;
        try {
          await props.onLoadMore(anchor, direction, count);
        } finally {
          inFlight.current--;
          if (pendingJumpMessage.current || pendingJumpSeq.current) setPendingTick((n) => n + 1);
        }
      },
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [props.onLoadMore],
    );
    const virtuoso = useRef<VirtuosoHandle>(null);
    const scroller = useRef<HTMLElement | null>(null);
    const pendingJumpMessage = useRef<V2TimMessage | null>(null);
    const pendingJumpSeq = useRef('');
    const [loadingTop, setLoadingTop] = useState(false);
    const [pendingTick, setPendingTick] = useState(0);
    const listRef = useRef(messageList);
    listRef.current = messageList;

    const items = useMemo(() => [...messageList].reverse(), [messageList]);
    const listIndex = useFirstItemIndex(items);
    const { first, generation } = listIndex;
    const reading = useReadingAnchor(scroller, listIndex);
    // Where a fresh list starts: its newest entry as it stood then, not one of a page that came in
    // before the list had placed itself.
    const start = useRef<{ generation: number; key: string; align: Align }>({
      generation: -1,
      key: '',
      align: 'end',
    });
    // Taken when the first entries are there: the list is drawn empty before its first page comes.
    if (start.current.generation !== generation && items.length > 0)
      start.current = { generation, ...startOf(items) };
    // The start is the newest entry or the unread marker: older pages leave it near the newest end.
    const startAt = lastIndexOfKey(items, start.current.key);
    const startIndex = startAt >= 0 ? startAt : Math.max(0, items.length - 1);
    const startAlign = start.current.align;
    const initialPlace = useMemo(() => ({ index: startIndex, align: startAlign }), [startIndex, startAlign]);
    // The generation in which the user last took hold of the list.
    const heldIn = useRef(-1);
    // A jump into unread history shows its marker with the unread below it: a marker drawn with
    // nothing below it yet is brought to the middle once the first newer page is in, unless the
    // user has taken hold of the list meanwhile.
    const markerPlace = useRef({ key: '', belowShown: false });
    useEffect(() => {
      const at = items.findIndex(isJumpMarker);
      const key = at >= 0 ? getMessageIdentifier(items[at]!) : '';
      const fresh = key !== markerPlace.current.key;
      if (fresh) {
        markerPlace.current = { key, belowShown: false };
        heldIn.current = -1;
      }
      if (at < 0 || markerPlace.current.belowShown) return;
      const below = at < items.length - 1;
      const startedHere = start.current.generation === generation && start.current.key === key;
      if (startedHere && start.current.align === 'center') {
        markerPlace.current.belowShown = true;
        return;
      }
      if (!fresh && (!below || heldIn.current === generation)) return;
      if (fresh && startedHere) return;
      markerPlace.current.belowShown = below;
      const align = below ? 'center' : 'end';
      // Looked up again each time: pages may come in meanwhile.
      const go = () => {
        if (heldIn.current === generation) return;
        reading.release();
        const list = listRef.current;
        const from = list.findIndex((m) => getMessageIdentifier(m) === key);
        if (from >= 0) virtuoso.current?.scrollToIndex({ index: list.length - 1 - from, align });
      };
      requestAnimationFrame(go);
      const later = setTimeout(go, 200);
      return () => clearTimeout(later);
    }, [items, reading, generation]);
    const newCount = globalModel.receivedNewMessageCount;
    const arrivalCount = useMemo(() => arrivalCountOf(messageList, newCount), [messageList, newCount]);
    const arrivals = useRef(arrivalCount);
    arrivals.current = arrivalCount;
    // Whether the last change brought a newer entry at the end; older pages come in at the start.
    const newestKey = useRef({ generation, key: '' });
    const appended = useRef(false);
    useMemo(() => {
      const last = items.at(-1);
      const key = last ? getMessageIdentifier(last) : '';
      const before = newestKey.current;
      appended.current = before.generation === generation && before.key !== '' && key !== before.key;
      newestKey.current = { generation, key };
    }, [items, generation]);

    // A throttled load reads its anchor when it runs: by then the list may have grown or been replaced.
    const anchorRef = useRef<(direction: LoadDirection) => string | undefined>(() => undefined);
    const loadWhenFree = useCallback(
      (direction: LoadDirection) => {
        if (inFlight.current > 0) return;
        void onLoadMore(anchorRef.current(direction), direction);
      },
      [onLoadMore],
    );
    const loadOlderSlow = useMemo(
      () => OptimizeUtils.throttle(() => loadWhenFree(LoadDirection.previous), 200),
      [loadWhenFree],
    );
    const loadOlderFast = useMemo(
      () => OptimizeUtils.throttle(() => loadWhenFree(LoadDirection.previous), 20),
      [loadWhenFree],
    );
    const loadNewer = useMemo(
      () => OptimizeUtils.throttle(() => loadWhenFree(LoadDirection.latest), 20),
      [loadWhenFree],
    );

    const toNewest = useCallback(() => {
      const go = () => {
        reading.release();
        const last = listRef.current.length - 1;
        if (last >= 0) virtuoso.current?.scrollToIndex({ index: last, align: 'end' });
      };
      go();
      // Rows measured on the way change the end; settle on it once more.
      setTimeout(go, 200);
    }, [reading]);
    useImperativeHandle(ref, () => ({ animateTo: () => toNewest() }), [toNewest]);

    // Centres an entry once the list has taken in the page that brought it, and once more after
    // its rows are measured; the entry is looked up again each time, as pages may come in between.
    const centre = (p: number, times: number) => {
      const key = getMessageIdentifier(listRef.current[p]!);
      const go = () => {
        reading.release();
        const at = listRef.current.findIndex((m) => getMessageIdentifier(m) === key);
        if (at < 0) return;
        const index = listRef.current.length - 1 - at;
        for (let i = 0; i < times; i++) virtuoso.current?.scrollToIndex({ index, align: 'center' });
      };
      requestAnimationFrame(go);
      setTimeout(go, 200);
    };

    const notFound = () => {
      pendingJumpMessage.current = null;
      pendingJumpSeq.current = '';
      setLoadingTop(false);
      ChatKitCore.getInstance().callOnCallback({ type: KitCallbackType.INFO, infoCode: NOT_FOUND_INFO });
    };

    const moreOlder = () => model.moreOlderAvailable || inFlight.current > 0;
    const follow = (plan: JumpPlan, onPage: () => void, onFound: (index: number) => void) => {
      if (plan.kind === 'page') {
        onPage();
        if (inFlight.current === 0) void onLoadMore(plan.anchor, LoadDirection.previous, SEEK_PAGE);
      } else if (plan.kind === 'notFound') notFound();
      else onFound(plan.index);
    };

    const onScrollToIndex = (target: V2TimMessage) => {
      setLoadingTop(true);
      follow(
        planMessageJump(listRef.current, target, moreOlder()),
        () => (pendingJumpMessage.current = target),
        (p) => {
          pendingJumpMessage.current = null;
          centre(p, 3);
          model.jumpMsgID = target.msgID ?? '';
          setLoadingTop(false);
        },
      );
    };

    const onScrollToIndexBySeq = (seq: string) => {
      setLoadingTop(true);
      follow(
        planSeqJump(listRef.current, seq, moreOlder()),
        () => (pendingJumpSeq.current = seq),
        (p) => {
          pendingJumpSeq.current = '';
          centre(p, 2);
          const id = listRef.current[p]?.msgID;
          if (id) model.jumpMsgID = id;
          setLoadingTop(false);
        },
      );
    };

    const onScrollToIndexBegin = (target: V2TimMessage) => {
      const p = findMessageIndex(listRef.current, target);
      if (p >= 0) virtuoso.current?.scrollToIndex({ index: listRef.current.length - 1 - p, align: 'start' });
    };

    // Requests from rows.
    useEffect(() => {
      const { controller } = props;
      const listener = () => {
        const target = controller.targetMessage;
        if (!target) return;
        if (controller.scrollType === ScrollType.toIndex) onScrollToIndex(target);
        else onScrollToIndexBegin(target);
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.controller]);

    // A pending jump retries whenever a page has arrived.
    useEffect(() => {
      if (pendingJumpMessage.current) onScrollToIndex(pendingJumpMessage.current);
      else if (pendingJumpSeq.current) onScrollToIndexBySeq(pendingJumpSeq.current);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [messageList, pendingTick]);

    // Finding the message the chat was opened on, once its first page is in.
    const findingStarted = useRef(false);
    const hasEntries = messageList.length > 0;
    useEffect(() => {
      const target = props.initFindingMsg;
      if (!target || !hasEntries || findingStarted.current) return;
      findingStarted.current = true;
      void onLoadMore(undefined, LoadDirection.previous).then(() => {
        pendingJumpMessage.current = target;
        setPendingTick((n) => n + 1);
      });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [hasEntries]);

    // Pages load while the oldest or newest loaded row lies within the laid-out band.
    // A fresh list places itself and measures its rows over several frames; a page coming in
    // meanwhile would move it off its start, so paging waits until the list has stood still, the
    // user has taken hold of it, or the time of a slow start has passed.
    const placed = useRef(-1);
    const [, setPlacedTick] = useState(0);
    const watching = useRef(-1);
    const settle = (settled: number) => {
      if (placed.current === settled) return;
      placed.current = settled;
      setPlacedTick((n) => n + 1);
    };
    // The first and last rows laid out, the bands ahead included: paging reads them, not the layout.
    const band = useRef({ first: '', last: '' });
    const bandCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    useEffect(() => () => clearTimeout(bandCheck.current), []);
    const onRendered = (rendered: readonly ListItem<V2TimMessage>[]) => {
      const [top, bottom] = [rendered[0]?.data, rendered.at(-1)?.data];
      const ends = {
        first: top ? getMessageIdentifier(top) : '',
        last: bottom ? getMessageIdentifier(bottom) : '',
      };
      const moved = ends.first !== band.current.first || ends.last !== band.current.last;
      band.current = ends;
      // The band is told after the scroll that moved it: it pages also when no other scroll follows.
      if (moved) {
        clearTimeout(bandCheck.current);
        bandCheck.current = setTimeout(pageIfNear, 0);
      }
      if (rendered.length === 0 || watching.current === generation) return;
      const settled = generation;
      watching.current = settled;
      const until = performance.now() + SETTLE_LIMIT_MS;
      let last = '';
      let still = 0;
      const look = () => {
        if (placed.current === settled || watching.current !== settled) return;
        const el = scroller.current;
        const now = el ? `${el.scrollTop}/${el.scrollHeight}/${el.clientHeight}` : '';
        still = now === last ? still + 1 : 0;
        last = now;
        if (still >= STILL_FRAMES || performance.now() > until) settle(settled);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    const pageIfNear = () => {
      if (inFlight.current > 0 || placed.current !== generation || reading.widened()) return;
      const list = listRef.current;
      const shows = (end: string, entry: V2TimMessage | undefined) =>
        end !== '' && !!entry && getMessageIdentifier(entry) === end;
      if (shows(band.current.first, list.at(-1)) && model.moreOlderAvailable)
        (oldestAnchor().fast ? loadOlderFast : loadOlderSlow)(undefined);
      if (
        shows(band.current.last, list[0]) &&
        model.moreNewerAvailable &&
        (arrivalCount > 0 || newCount < 10)
      )
        loadNewer(undefined);
    };
    useEffect(() => {
      const t = setTimeout(pageIfNear, 0);
      return () => clearTimeout(t);
    });

    // How far above the newest row the user last read; the list's own bottom flag can lag behind
    // rows that came in below the view, and following them would carry the reader away.
    const readOffset = useRef(0);
    const onScroll = () => {
      const el = scroller.current;
      if (!el) return;
      pageIfNear();
      const offset = el.scrollHeight - el.scrollTop - el.clientHeight;
      readOffset.current = offset;
      if (offset <= 1 && model.getConversationUnreadCount() !== 0) void model.showLatestUnread();
      trackPosition(el, offset);
    };
    /** The list position for the badge, from the distance to the newest row. */
    const trackPosition = (el: HTMLElement, offset: number) => {
      const id = model.conversationID;
      const position = positionForScroll({
        offset: Math.max(0, offset - 1),
        minOffset: 0,
        outOfRange: el.scrollTop < 0 || offset < -1,
        screenHeight: window.innerHeight,
        moreNewerAvailable: model.moreNewerAvailable,
      });
      if (position !== undefined && position !== globalModel.getMessageListPosition(id))
        globalModel.setMessageListPosition(id, position);
    };
    // Rows below the view that are drawn or measured for the first time move the newest row away
    // without a scroll; a reader already away from the newest still gets the way back. Read once
    // the frame is drawn, when the layout is there already instead of being made for the reading.
    const heightCheck = useRef(0);
    useEffect(
      () => () => {
        heightCheck.current++;
      },
      [],
    );
    const onHeightChanged = () => {
      const check = ++heightCheck.current;
      void afterNextPaint().then(() => {
        const el = scroller.current;
        if (check !== heightCheck.current || !el || readOffset.current <= AT_NEWEST_PX) return;
        trackPosition(el, el.scrollHeight - el.scrollTop - el.clientHeight);
      });
    };

    const oldestAnchor = () => {
      const c = props.conversation;
      const key = c.groupID || c.userID || c.conversationID;
      const cached = globalModel.messageListMap.get(key);
      const list = listRef.current;
      if (!cached) return { fast: true, anchor: getMessageIDWithinIndex(list, list.length - 1) };
      return { fast: false, anchor: cached.at(-1)?.msgID ?? '' };
    };
    anchorRef.current = (direction) =>
      direction === LoadDirection.previous
        ? oldestAnchor().anchor
        : (getMessageIDWithinIndex(listRef.current, 0) ?? '');

    const takeHold = () => {
      heldIn.current = generation;
      reading.yieldToUser();
      if (watching.current === generation) settle(generation);
    };
    // Only a newest message appended to a reader at the end is followed.
    const followOutput = useCallback(
      (atBottom: boolean) =>
        appended.current &&
        atBottom &&
        readOffset.current <= AT_NEWEST_PX &&
        arrivals.current === 0 &&
        !model.moreNewerAvailable
          ? 'auto'
          : false,
      [model],
    );

    if (messageList.length === 0) return <div className={styles.listArea} data-testid="chat-message-list" />;
    const showDots = model.moreOlderAvailable;
    return (
      <div
        className={styles.listArea}
        data-testid="chat-message-list"
        onWheel={takeHold}
        onTouchStart={takeHold}
        onPointerDown={takeHold}
        onKeyDown={takeHold}
      >
        <Virtuoso
          key={generation}
          ref={virtuoso}
          className={styles.scroller}
          scrollerRef={(el) => (scroller.current = el as HTMLElement | null)}
          data={items}
          firstItemIndex={first}
          initialTopMostItemIndex={initialPlace}
          computeItemKey={(_i, m) => getMessageIdentifier(m)}
          defaultItemHeight={ROW_ESTIMATE_PX}
          increaseViewportBy={{ top: reading.bandTop(), bottom: AHEAD_PX }}
          followOutput={followOutput}
          alignToBottom={false}
          onScroll={onScroll}
          totalListHeightChanged={onHeightChanged}
          itemsRendered={onRendered}
          components={components}
          context={showDots}
          itemContent={(_i, m) => <HistoryRow message={m} itemBuilder={props.itemBuilder} />}
        />
        <ChatKitHistoryMessageListTongueContainer
          model={model}
          conversation={props.conversation}
          scrollToNewest={toNewest}
          scrollToIndexBySeq={onScrollToIndexBySeq}
        />
        {loadingTop ? (
          <div className={styles.topDots}>
            <Dots />
          </div>
        ) : null}
      </div>
    );
  }),
);
