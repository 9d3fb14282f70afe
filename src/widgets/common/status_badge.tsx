import type { CSSProperties } from 'react';
import { useIsDark } from '../../config/theme';
import { MaskIcon } from './mask_icon';
import { statusStyleOf } from './status_styles';
import './common.css';

export { statusColor, statusStyleOf } from './status_styles';

/** Appends an alpha to a #RRGGBB colour. */
function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${a}`;
}

/** The pill that shows an order status with its icon and label. */
export function StatusBadge({ status }: { status: string }) {
  const style = statusStyleOf(status, useIsDark());
  const css: CSSProperties = { color: style.color, backgroundColor: withAlpha(style.color, 0.12) };
  return (
    <span className="app-status-badge" style={css} data-status={status}>
      <MaskIcon icon={style.icon} />
      {style.label}
    </span>
  );
}
