/**
 * A visible mark on the control the keyboard has reached, following its rounded corners. The
 * browser's own two-tone ring shows on light and dark grounds alike; react-native-web takes the
 * outline off its views, so it is put back once here. What takes the focus from code only (a
 * page's title, a dialog: tabindex -1) is no control and gets no mark.
 */
const RULES = `
:focus-visible { outline: 3px auto -webkit-focus-ring-color; outline-offset: 2px; }
[tabindex="-1"]:focus-visible { outline: none; }
`;

let installed = false;

export function installFocusRing(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = RULES;
  document.head.appendChild(style);
}
