import type { ReactNode } from 'react';
import { pushNamed } from '@/common/route/lxv_router';
import { useBackHandler, useRouteEntry } from '@/common/route/route_scope';
import { DomainTool } from '@/common/core/domain_tool';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import styles from './clone_parts.module.css';

export { styles as cloneStyles };

/** A white card with its bold heading. */
export function CloneCard({
  title,
  children,
  testId,
}: {
  title?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.card} data-testid={testId}>
      {title && <div className={styles.cardTitle}>{title}</div>}
      {children}
    </section>
  );
}

const SEXES = [
  { value: 1, label: '男' },
  { value: 2, label: '女' },
] as const;

/** "性别：" with its two tags; a tap on the chosen one does nothing. */
export function SexTags({ sex, onChange }: { sex: number; onChange: (sex: number) => void }) {
  return (
    <div className={styles.sexRow} data-testid="sex-tags">
      性别：
      {SEXES.map((s) => (
        <button
          key={s.value}
          type="button"
          className={`${styles.tag} ${sex === s.value ? styles.tagOn : ''}`}
          aria-pressed={sex === s.value}
          onClick={() => {
            if (sex !== s.value) onChange(s.value);
          }}
        >
          {s.label}
        </button>
      ))}
    </div>
  );
}

export type Requirement = readonly [label: string, value: string];

/** Guidance lines in two columns of label and value. */
export function Requirements(props: {
  title: string;
  blue?: boolean;
  left: readonly Requirement[];
  right: readonly Requirement[];
}) {
  const column = (rows: readonly Requirement[]) => (
    <div className={styles.column}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.requirement}>
          {label}
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
  return (
    <div className={styles.requirements} data-testid="requirements">
      <div className={`${styles.requirementsTitle} ${props.blue ? styles.requirementsBlue : ''}`}>
        {props.title}
      </div>
      <div className={styles.columns}>
        {column(props.left)}
        {column(props.right)}
      </div>
    </div>
  );
}

/** The dark submit button and the link to the user's commitment. */
export function CloneBottomBar({ text, onTap, busy }: { text: string; onTap: () => void; busy?: boolean }) {
  return (
    <div className={styles.bottom}>
      <button
        type="button"
        className={styles.submit}
        onClick={onTap}
        disabled={busy}
        data-testid="clone-submit"
      >
        {text}
      </button>
      <div className={styles.agreement}>
        请阅读
        <button
          type="button"
          onClick={() => void pushNamed('/webView', { arguments: { url: DomainTool.articleUrl587 } })}
        >
          《使用者承诺须知》
        </button>
      </div>
    </div>
  );
}

/** While "请求中" or "上传中" shows, the system back leaves the page open (the title bar's back still closes it). */
export function useOverlayHoldsBack(): void {
  useBackHandler(() => LoadingOverlay.isShow);
}

/** A registry tag of the page's own route entry, so a page opened again never takes over a closing one's controller. */
export function useEntryTag(): string | null {
  const entry = useRouteEntry();
  return entry ? `entry-${entry.key}` : null;
}
