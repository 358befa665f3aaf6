/*
 * Renders the preview frame and checks its isolation attributes, its load callback and the layer
 * that keeps taps from the elements around it. The page text comes from `previewDocument`, and
 * each test's render is unmounted afterwards, so a lookup by test id finds a single frame.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContractPreviewFrame } from './contract_preview_frame';
import { previewDocument } from './contract_detail_rules';

afterEach(() => cleanup());

describe('preview frame', () => {
  it('holds the document in a frame with every sandbox flag off and no features', () => {
    const doc = previewDocument('<p>甲方：杭州律维科技有限公司</p>');
    render(<ContractPreviewFrame document={doc} onLoad={() => {}} />);
    const frame = screen.getByTestId('contract-preview-frame');
    // An empty sandbox list: no scripts, no same origin, no forms, no navigation, no pop-ups.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('allow')).toBe('');
    expect(frame.getAttribute('srcdoc')).toBe(doc);
    // The page text travels in `srcdoc`, so no address may be set beside it.
    expect(frame.hasAttribute('src')).toBe(false);
  });

  it('reports its load, and taps and double taps on it go nowhere', () => {
    const onLoad = vi.fn();
    const outer = vi.fn();
    render(
      <div onClick={outer} onDoubleClick={outer}>
        <ContractPreviewFrame document={previewDocument('<p>乙方</p>')} onLoad={onLoad} />
      </div>,
    );
    fireEvent.load(screen.getByTestId('contract-preview-frame'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    const shield = screen.getByTestId('contract-preview-shield');
    // `fireEvent` returns false when a handler prevented the default action; `outer` staying
    // uncalled shows that propagation stopped too.
    expect(fireEvent.click(shield)).toBe(false);
    expect(fireEvent.doubleClick(shield)).toBe(false);
    expect(outer).not.toHaveBeenCalled();
  });
});
