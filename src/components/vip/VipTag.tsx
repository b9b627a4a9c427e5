import { memo } from 'react';
import { Config } from '../../utils/config';
import { gradient } from '../style';

/** The member pill: a gold gradient with a brown text. */
export const VipTag = memo(function VipTag({ height, fontSize, text }: { height: number; fontSize: number; text: string }) {
  return (
    <span
      data-testid="vip-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height,
        minWidth: 20,
        padding: '0 10px',
        borderRadius: height / 2,
        background: gradient(Config.vipColors),
        color: Config.bodyColor2,
        fontSize,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
});
