import { Strings } from '../src/core/l10n/strings';

const NOTICE_MS = 4000;

/** Takes down the notice on screen, if any. */
let dismissShown: () => void = () => {};

/**
 * Shows over the app what Android would have opened: the browser has no settings screens, and a
 * tap that opens nothing looks broken. In the language of the page; it goes after a few seconds
 * or at the next tap or back press, so it never follows the user to another screen.
 */
export function showOpenedNotice(screen: string, doc: Document = document): void {
  dismissShown();
  const notice = doc.createElement('div');
  notice.setAttribute('role', 'status');
  // Below the app bar, clear of the back button and of the message bars at the bottom.
  Object.assign(notice.style, {
    position: 'fixed',
    top: 'calc(env(safe-area-inset-top) + 64px)',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'max-content',
    maxWidth: 'min(480px, calc(100vw - 16px))',
    boxSizing: 'border-box',
    padding: '10px 14px',
    borderRadius: '12px',
    background: '#1F2937',
    color: '#FFFFFF',
    font: "500 13px/1.4 'Inter', 'Noto Sans Devanagari', system-ui, sans-serif",
    overflowWrap: 'anywhere',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
    zIndex: '2000',
  });
  const lead = doc.createElement('div');
  lead.textContent = new Strings(doc.documentElement.lang).simulatedPhoneOpens;
  const target = doc.createElement('div');
  target.textContent = screen;
  target.style.fontFamily = 'ui-monospace, monospace';
  notice.append(lead, target);
  const win = doc.defaultView;
  const dismiss = () => {
    clearTimeout(timer);
    doc.removeEventListener('pointerdown', dismiss, true);
    win?.removeEventListener('popstate', dismiss);
    notice.remove();
  };
  doc.body.append(notice);
  doc.addEventListener('pointerdown', dismiss, true);
  // The browser's back closes the screen it was shown on.
  win?.addEventListener('popstate', dismiss);
  const timer = setTimeout(dismiss, NOTICE_MS);
  dismissShown = dismiss;
}
