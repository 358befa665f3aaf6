/*
 * Renders one antd-mobile popup that is open from the first render and stays open, since its two
 * buttons have no handlers.
 */
import { CenterPopup } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

const row = { display: 'flex', borderTop: '1px solid #e6e6e6' } as const;
/**
 * `flex: 1` splits the row equally; each button spreads this and adds its own colour.
 */
const button = { flex: 1, height: 50, border: 'none', background: 'none', fontSize: 16 } as const;

/** The least a page built with the same libraries needs to show the consent question. */
function BareConsent() {
  return (
    <CenterPopup visible>
      <h2 style={{ margin: '15px 22px 12px', fontSize: 18, textAlign: 'center' }}>Lexvane平台协议规范</h2>
      <div style={row}>
        <button type="button" style={{ ...button, color: '#333333' }}>
          不同意
        </button>
        <button type="button" style={{ ...button, color: '#016ffd' }}>
          同意
        </button>
      </div>
    </CenterPopup>
  );
}

// The `!` only satisfies the type checker: without a `root` element, `createRoot` throws.
createRoot(document.getElementById('root')!).render(<BareConsent />);
