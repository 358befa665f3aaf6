import { useState, type ReactNode } from 'react';

export interface Offset {
  dx: number;
  dy: number;
}

export interface ChatKitDragAreaProps {
  child: ReactNode;
  startPosition: Offset;
  onClose: () => void;
}

/** A layer over the screen: the child at its start position; a tap beside it closes. */
export function ChatKitDragArea(props: ChatKitDragAreaProps) {
  const [position] = useState(props.startPosition);
  return (
    <div
      data-testid="kit-drag-area"
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      onClick={(e) => {
        if (e.target === e.currentTarget) props.onClose();
      }}
    >
      <div style={{ position: 'absolute', left: position.dx, top: position.dy }}>{props.child}</div>
    </div>
  );
}
