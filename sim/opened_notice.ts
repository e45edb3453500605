import { Strings } from '../src/core/l10n/strings';

const NOTICE_ID = 'zido-sim-opened';
const NOTICE_MS = 4000;

let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows over the app, for a few seconds, what Android would have opened: the browser has no
 * settings screens, and a tap that opens nothing looks broken. In the language of the page.
 */
export function showOpenedNotice(screen: string, doc: Document = document): void {
  doc.getElementById(NOTICE_ID)?.remove();
  if (timer !== null) clearTimeout(timer);
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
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
  const close = () => {
    notice.remove();
    timer = null;
  };
  notice.addEventListener('click', close);
  doc.body.append(notice);
  timer = setTimeout(close, NOTICE_MS);
}
