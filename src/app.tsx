import { useEffect, useState } from 'react';
import { bootDomainList, type BootState } from './boot';

/** First screen while the app's pages are brought up. */
export function App() {
  const [state, setState] = useState<BootState>({ kind: 'loading' });
  useEffect(() => {
    void bootDomainList().then(setState);
  }, []);
  return (
    <main style={{ padding: '0.4rem 0.2rem', textAlign: 'center' }}>
      <h1 style={{ fontSize: '0.2rem', margin: '0.6rem 0 0.16rem' }}>Lexvane 法律服务</h1>
      <p data-testid="boot-state" style={{ color: '#666', fontSize: '0.14rem' }}>
        {state.kind === 'loading' && '正在连接服务器…'}
        {state.kind === 'ready' && `已连接，可用线路 ${state.domains} 条`}
        {state.kind === 'failed' && `连接失败：${state.message}`}
      </p>
    </main>
  );
}
