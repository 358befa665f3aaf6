/*
 * Renders a simple screen that shows the name and argument it was opened with and closes through
 * MallRoutes.popBack. The back bar closes it without a value, so the opener's back callback gets
 * null, while the button hands over the typed text.
 */
import { useState } from 'react';
import { stringifyJson } from '@/common/json/json_value';
import { MallRoutes } from './mall_routes';
import { CommonBackTopBar } from './view/common_back_top_bar';
import { MyAppBar } from './view/my_app_bar';

/** A mall screen that is still to come: its route name and argument under the back bar. */
export function MallPlaceholderPage({
  title,
  name,
  argument,
}: {
  title: string;
  name: string;
  /**
   * Undefined shows the "no argument" text; null is a real argument and is printed through
   * stringifyJson.
   */
  argument?: unknown;
}) {
  // The callback receives this string itself, not an object around it. An untouched field closes
  // with '' rather than null, because popBack replaces only null and undefined.
  const [value, setValue] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <MyAppBar topBar={<CommonBackTopBar title={title} onBack={() => MallRoutes.popBack()} />} />
      <div
        style={{
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          fontSize: 14,
          color: '#333',
        }}
      >
        <div data-testid="mall-page-name">{name}</div>
        <div data-testid="mall-page-argument" style={{ color: '#666', wordBreak: 'break-all' }}>
          {argument === undefined ? '无参数' : stringifyJson(argument)}
        </div>
        <div style={{ color: '#999' }}>该页面即将上线</div>
        <input
          aria-label="返回值"
          value={value}
          onChange={(event) => setValue(event.target.value)}
          style={{ height: 36, padding: '0 8px', border: '1px solid #ddd', borderRadius: 4 }}
        />
        <button
          type="button"
          onClick={() => MallRoutes.popBack({ value })}
          style={{ height: 40, border: 0, borderRadius: 4, background: '#00C2FD', color: '#fff' }}
        >
          带值返回
        </button>
      </div>
    </div>
  );
}
