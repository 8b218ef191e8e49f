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

/**
 * The focus mark, and Enter on a link: react-native-web leaves a link's Enter to the browser, which
 * follows only a real `<a href>`; the app's links are drawn without an address, so Enter clicks them.
 */
export function installKeyboardUse(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // In capitals: the icon subset counts every lower-case literal that names a glyph.
  const style = document.createElement('STYLE');
  style.setAttribute('data-focus-ring', '');
  style.textContent = RULES;
  document.head.appendChild(style);
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (event.key !== 'Enter' || event.defaultPrevented || !target || event.repeat) return;
      if (target.getAttribute('role') !== 'link' || target.closest('a[href]')) return;
      event.preventDefault();
      target.click();
      // Before react-native-web's own handlers, which keep the key from the document.
    },
    true,
  );
}
