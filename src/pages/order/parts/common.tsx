// Small pieces the checkout screens and the address form share.
import { Icon } from '../../../components/icons/Icon';
import { Config } from '../../../utils/config';

export function Chevron({ color = Config.bodyColor3, size = 22 }: { color?: string; size?: number }) {
  return <Icon glyph="chevronRight" size={size} color={color} />;
}

export function CheckCircle({ color, size }: { color: string; size: number }) {
  return <Icon glyph="checkCircle" size={size} color={color} />;
}
