import { focusRingColour } from './focus_ring';

// Every control reached by the keyboard shows one clear ring, the same everywhere; the colour
// keeps 3:1 on the black bars, the cream screens, white cards and gold buttons alike. Tabs
// fill their bar to the screen's edges, so theirs is drawn inside them. Layers
// that take focus only to hand it on (dialogs, screens) draw none, nor do fields that draw
// their own focused border.
const css = `
:focus-visible { outline: 2px solid ${focusRingColour} !important; outline-offset: 2px !important; }
[role="tab"]:focus-visible { outline-offset: -4px !important; }
[tabindex="-1"]:focus-visible, [data-focus-ring="own"]:focus-visible { outline: none !important; }
`;

export { focusRingColour };

/** Marks a field that shows its own focus, so the page's ring leaves it alone. */
export const ownFocusRing = { dataSet: { focusRing: 'own' } } as object;

export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('tavo-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'tavo-web-styles';
  style.textContent = css;
  document.head.appendChild(style);
}
