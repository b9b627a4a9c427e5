import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import { useBackHandler } from '../../utils/navigation/RouteContext';
import { ScreenSheet } from './ScreenSheet';
import styles from './BottomSheet.module.css';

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
        <Drawer.Overlay className={styles.overlay} />
        <Drawer.Content aria-describedby={undefined} className={styles.content}>
          <Drawer.Title className={styles.title}>{title}</Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
