/*
 * Renders single evidence cards and checks which parts appear for a given item: the filing line,
 * the remark box, the download button and the text bubble. The card helper builds the item from
 * JSON, so a case names just the fields it is about. Nothing is tapped, so the cases cover drawing
 * and not the controller's actions.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EvidenceLibKeywordsList } from '@/common/entity/evidence_lib_entity';
import { EvidenceLibraryController } from './controller/evidence_library_controller';
import { InsideItem } from './evidence_library_page';

/**
 * The spread comes last, so a case can override the default sender and time.
 */
const card = (json: Record<string, unknown>) => {
  const item = EvidenceLibKeywordsList.fromJson({
    sender: '陈晓明',
    sendTime: '2024-05-01 10:00:00',
    ...json,
  } as never);
  return render(<InsideItem c={new EvidenceLibraryController(null)} item={item} />);
};

afterEach(cleanup);

describe('an evidence card', () => {
  it('shows "存证：" alone without createBy, and no remark box for an empty remark', () => {
    card({ evidenceType: 2, evidenceContent: 'https://a/p.png', remark: '' });
    expect(screen.getByTestId('evidence-filed').textContent).toBe('存证：');
    expect(screen.queryByTestId('evidence-remark')).toBeNull();
    expect(screen.getByTestId('evidence-download')).toBeInTheDocument();
  });

  it('a text has no "下载", and texts and remarks stay plain text', () => {
    card({
      evidenceType: 1,
      evidenceContent: '<img src=x onerror=alert(1)>',
      remark: '<b>重要</b>',
      createBy: '王律师',
    });
    expect(screen.queryByTestId('evidence-download')).toBeNull();
    expect(screen.getByTestId('evidence-text').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(screen.getByTestId('evidence-remark').textContent).toBe('备注：<b>重要</b>');
    // Had the remark been parsed as HTML, a b element would exist; React escapes string children.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByTestId('evidence-filed').textContent).toBe('存证：王律师');
  });
});
