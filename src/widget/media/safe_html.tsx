import { sanitizeHtml } from '@/common/tools/html_sanitizer';

/** HTML from the server, sanitised, as the content of one element; the only way HTML reaches the page. */
export function SafeHtml(props: { html: string | null | undefined; className?: string; testId?: string }) {
  return (
    <div
      className={props.className}
      data-testid={props.testId}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.html) }}
    />
  );
}
