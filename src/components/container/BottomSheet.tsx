import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useBackHandler } from '../../utils/navigation/RouteContext';
import { ScreenSheet } from './ScreenSheet';
import { Config } from '../../utils/config';

export interface BottomSheetProps {
  open: boolean;
  /** the sheet was dismissed: by a tap on the dimmed screen, a swipe down or the back key */
  onClose: () => void;
  /** names the sheet for assistive technology */
  title: string;
  children?: ReactNode;
  /**
   * Draw the sheet inside its screen rather than above all screens, so that a
   * screen opened from it (the login screen) comes over it and finds it
   * unchanged when it closes.
   */
  withinScreen?: boolean;
}

/** A modal sheet from the bottom edge; put a `ModalCard` in it. */
export function BottomSheet({ withinScreen = false, ...props }: BottomSheetProps) {
  return withinScreen ? <ScreenSheet {...props} /> : <TopSheet {...props} />;
}

function TopSheet({ open, onClose, title, children }: BottomSheetProps) {
  useBackHandler(() => {
    onClose();
  }, open);
  return (
    <Drawer.Root
      open={open}
      onOpenChange={(o) => {
        if (!o) onClose();
      }}
      repositionInputs={false}
    >
      <Drawer.Portal>
        <Drawer.Overlay style={{ position: 'fixed', inset: 0, background: Config.sheetOverlayColor, zIndex: 5000 }} />
        <Drawer.Content
          aria-describedby={undefined}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: 5001,
            outline: 'none',
            borderTopLeftRadius: 6,
            borderTopRightRadius: 6,
            overflow: 'hidden',
            paddingBottom: 'var(--safe-bottom)',
            background: Config.white,
          }}
        >
          <Drawer.Title style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
            {title}
          </Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
