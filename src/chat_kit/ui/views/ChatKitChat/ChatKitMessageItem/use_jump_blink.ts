import { useEffect, useRef, useState } from 'react';
import type { ChatKitElemProps } from './chat_kit_elem_props';
import type { KitChatSeparateViewModel } from '../../../../business_logic/view_models/kit_chat_separate_view_model';

const TICK_MS = 300;
const TICKS = 6;

export interface JumpBlinkOptions {
  msgID: string;
  isShowJump: boolean;
  clearJump?: (() => void) | null;
  model: Pick<KitChatSeparateViewModel, 'jumpMsgID'>;
  /** When the bubble clears the jump target after its blink starts: at once, or this many ms later. */
  clearAfterMs: number;
}

/**
 * The blink of a jumped-to bubble: on at 0 ms, then off and on every 300 ms, off for good at 2100 ms.
 * Gives whether the highlight is on now and how often it came on so far.
 */
export function useJumpBlink(options: JumpBlinkOptions): { highlight: boolean; blinks: number } {
  const [highlight, setHighlightState] = useState(false);
  const [blinks, setBlinks] = useState(0);
  const setHighlight = (on: boolean) => {
    setHighlightState(on);
    if (on) setBlinks((n) => n + 1);
  };
  const shining = useRef(false);
  const starting = useRef(false);
  const alive = useRef(true);
  const timers = useRef<{ tick?: ReturnType<typeof setInterval>; clear?: ReturnType<typeof setTimeout> }>({});
  const latest = useRef(options);
  latest.current = options;
  // While the bubble is a jump target its effect runs after every drawing; otherwise not at all.
  const drawings = useRef(0);
  const drawing = options.isShowJump ? ++drawings.current : 0;

  useEffect(() => {
    const owned = timers.current;
    alive.current = true;
    return () => {
      alive.current = false;
      if (owned.tick) clearInterval(owned.tick);
      if (owned.clear) clearTimeout(owned.clear);
      shining.current = false;
    };
  }, []);

  useEffect(() => {
    const { isShowJump, msgID, model, clearJump } = latest.current;
    if (!isShowJump) return;
    if (shining.current) {
      if (msgID && model.jumpMsgID === msgID) clearJump?.();
      return;
    }
    if (starting.current) return;
    starting.current = true;
    // Not during the build: at the next turn of the event loop.
    setTimeout(() => {
      starting.current = false;
      const now = latest.current;
      if (!alive.current) return;
      if (!(now.model.jumpMsgID === now.msgID || now.msgID === '')) return;
      shining.current = true;
      let counter = TICKS;
      setHighlight(true);
      const tick = setInterval(() => {
        setHighlight(counter % 2 === 1);
        if (counter === 0) {
          shining.current = false;
          clearInterval(tick);
        }
        counter--;
      }, TICK_MS);
      timers.current.tick = tick;
      if (now.clearAfterMs <= 0) now.clearJump?.();
      else timers.current.clear = setTimeout(() => latest.current.clearJump?.(), now.clearAfterMs);
    }, 0);
  }, [drawing]);

  return { highlight, blinks };
}

/** The blink of a message element, clearing the jump target at once or `clearAfterMs` after it starts. */
export function useElemBlink(props: ChatKitElemProps, clearAfterMs: number) {
  return useJumpBlink({
    msgID: props.message.msgID ?? '',
    isShowJump: props.isShowJump,
    clearJump: props.clearJump,
    model: props.model,
    clearAfterMs,
  });
}
