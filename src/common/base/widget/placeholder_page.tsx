import { LXVAppBar } from '@/common/base/widget/app_bar';
import { describeArguments } from '../../route/describe_arguments';
import { useRouteEntry } from '../../route/route_scope';
import styles from './placeholder_page.module.css';

function BuildingArt() {
  return (
    <svg className={styles.art} viewBox="0 0 180 140" aria-hidden="true">
      <ellipse cx="90" cy="128" rx="70" ry="8" fill="#e8eefb" />
      <rect x="38" y="28" width="104" height="92" rx="10" fill="#ffffff" stroke="#cfdcf7" strokeWidth="2" />
      <rect x="38" y="28" width="104" height="20" rx="10" fill="#016ffd" />
      <rect x="38" y="38" width="104" height="10" fill="#016ffd" />
      <circle cx="50" cy="38" r="3" fill="#ffffff" />
      <circle cx="60" cy="38" r="3" fill="#ffffff" opacity="0.7" />
      <rect x="52" y="62" width="56" height="8" rx="4" fill="#dbe6fb" />
      <rect x="52" y="78" width="76" height="8" rx="4" fill="#e8eefb" />
      <rect x="52" y="94" width="40" height="8" rx="4" fill="#e8eefb" />
      <path d="M128 84l22 22-8 8-22-22z" fill="#ffb020" />
      <rect x="118" y="70" width="24" height="12" rx="3" transform="rotate(45 130 76)" fill="#ff8a00" />
    </svg>
  );
}

/** Stands in for a route whose page is not built yet: shows the route name and its arguments. */
export function PlaceholderPage() {
  const entry = useRouteEntry();
  const name = entry?.name ?? '';
  return (
    <>
      <LXVAppBar title={name === '/' ? '首页' : '页面建设中'} />
      <div className={styles.body}>
        <BuildingArt />
        <p className={styles.headline}>该页面正在建设中</p>
        <p className={styles.hint}>功能即将上线，敬请期待</p>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>页面路由</span>
            <span className={`${styles.value} ${styles.route}`} data-testid="placeholder-route">
              {name}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>页面参数</span>
            <pre className={styles.value} data-testid="placeholder-arguments">
              {describeArguments(entry?.arguments)}
            </pre>
          </div>
        </div>
      </div>
    </>
  );
}
