/*
 * Chooses what a page area shows while its data is loading, has failed, is empty or is ready. The
 * caller owns the state and changes it; nothing here fetches or remembers anything. A retry only
 * calls back to the caller, which must set the loading state itself.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { assetUrl } from '@/widget/media/svg_image';

export enum LoadState {
  State_Success = 'State_Success',
  State_Error = 'State_Error',
  State_Loading = 'State_Loading',
  State_Empty = 'State_Empty',
}

/**
 * Shared by the three substitute views. The flex value takes effect only inside a flex container,
 * and "as const" keeps values like 'column' as literals, which the style type requires.
 */
const fill = {
  flex: 1,
  width: '100%',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export function EmptyView() {
  return (
    <div style={fill} data-testid="mall-empty">
      <img src={assetUrl('assets/image/shop/ic_empty.png')} width={100} height={100} alt="" />
      <div style={{ marginTop: 10, color: '#999', fontSize: 14 }}>暂无数据</div>
    </div>
  );
}

function LoadingView() {
  return (
    <div style={{ ...fill, background: 'transparent' }} data-testid="mall-loading">
      <div
        style={{
          height: 80,
          padding: 10,
          boxSizing: 'border-box',
          borderRadius: 6,
          background: 'rgba(0,0,0,0.53)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <SpinLoading color="white" style={{ '--size': '24px' }} />
        <span style={{ fontSize: 14 }}>正在加载</span>
      </div>
    </div>
  );
}

/**
 * Without onRetry the button still shows, but disabled and at half opacity.
 */
function ErrorView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div style={fill} data-testid="mall-error">
      <img src={assetUrl('assets/image/shop/load_error_view.png')} width={100} height={80} alt="" />
      <div style={{ marginTop: 10, color: '#999', fontSize: 14 }}>加载失败，请重试</div>
      <button
        type="button"
        disabled={!onRetry}
        onClick={onRetry}
        style={{
          marginTop: 20,
          marginBottom: 50,
          minHeight: 44,
          padding: '0 24px',
          border: 0,
          borderRadius: 4,
          background: '#BC2929',
          color: '#fff',
          fontSize: 14,
          opacity: onRetry ? 1 : 0.5,
        }}
      >
        重新加载
      </button>
    </div>
  );
}

/** The content, or the loading, empty or error view by `state`. */
export function LoadStateLayout({
  state,
  children,
  onRetry,
}: {
  state: LoadState;
  children?: ReactNode;
  onRetry?: () => void;
}) {
  // There is no default branch, so a new LoadState member needs its own case here.
  switch (state) {
    case LoadState.State_Success:
      // The children are mounted in this state only. Switching to loading or error unmounts them
      // and loses their local state, so values that must survive a reload belong in the caller.
      return <>{children}</>;
    case LoadState.State_Error:
      return <ErrorView onRetry={onRetry} />;
    case LoadState.State_Loading:
      return <LoadingView />;
    case LoadState.State_Empty:
      return <EmptyView />;
  }
}
