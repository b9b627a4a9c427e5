// Small pieces the checkout screens and the address form share.
import { Icon } from '../../../components/icons/Icon';
import { Config } from '../../../utils/config';

// the frame pieces moved to components/ and utils/navigation/; these names stay until every importer has moved
export { WhiteAppBar } from '../../../components/appbar/WhiteAppBar';
export { screenStyle } from '../../../components/frame/Screen';
export { useShown } from '../../../utils/navigation/useShown';

export function Chevron({ color = Config.bodyColor3, size = 22 }: { color?: string; size?: number }) {
  return <Icon glyph="chevronRight" size={size} color={color} />;
}

export function CheckCircle({ color, size }: { color: string; size: number }) {
  return <Icon glyph="checkCircle" size={size} color={color} />;
}
