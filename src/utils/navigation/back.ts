import { App } from '@capacitor/app';
import { isNativePlatform } from '../platform';
import { handleBack } from './stack';

// The back key of the phone (Android) and the browser's back button both take
// one step back: the top screen's dialog or sheet, else the top screen; on
// the root screen they leave the app.

const GUARD = { qyzGuard: true };
let installed = false;
let guardArmed = false;

function armGuard(): void {
  if (guardArmed) return;
  guardArmed = true;
  history.pushState(GUARD, '');
}

function onPopState(): void {
  // the guard entry is gone: that was one press of back
  guardArmed = false;
  if (handleBack() === 'exit') {
    history.back();
    return;
  }
  armGuard();
}

function onInteraction(): void {
  armGuard();
}

/** Connects the back key once per process; the returned function undoes it (tests). */
export function installBackButton(): () => void {
  if (installed) return () => {};
  installed = true;
  if (isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      if (handleBack() === 'exit') void App.exitApp();
    });
    return () => {
      installed = false;
      void handle.then((h) => h.remove());
    };
  }
  if (history.state?.qyzGuard) {
    // a reload on top of our own guard entry
    guardArmed = true;
  } else {
    armGuard();
  }
  window.addEventListener('popstate', onPopState);
  // re-arm after leaving was refused by the browser (nothing before us)
  window.addEventListener('pointerdown', onInteraction, true);
  return () => {
    installed = false;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', onInteraction, true);
  };
}
