import { sanitizeHtml } from '@/widget/media/html_sanitizer';
import styles from './safe_html.module.css';

/**
 * HTML from the server, sanitised, as the content of one element; the only way HTML reaches the page.
 * The element clips and isolates what it holds, so nothing in it can draw outside it or over the app.
 */
export function SafeHtml(props: { html: string | null | undefined; className?: string; testId?: string }) {
  return (
    <div
      className={props.className ? `${styles.box} ${props.className}` : styles.box}
      data-testid={props.testId}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.html) }}
    />
  );
}
