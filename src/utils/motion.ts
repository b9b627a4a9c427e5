// End-to-end tests switch screen animations off with an init script.
declare global {
  interface Window {
    __QYZ_NO_ANIMATIONS__?: boolean;
  }
}

export function animationsOff(): boolean {
  return typeof window !== 'undefined' && window.__QYZ_NO_ANIMATIONS__ === true;
}
