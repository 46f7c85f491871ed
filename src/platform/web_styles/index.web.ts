// Text fields draw their own border, the same focused or not; the browser's focus ring
// (drawn even at zero width while its style is "auto") would add a second one.
const css = 'input:focus, textarea:focus { outline: none; }';

export function installWebStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('tavo-web-styles')) return;
  const style = document.createElement('style');
  style.id = 'tavo-web-styles';
  style.textContent = css;
  document.head.appendChild(style);
}
