import type { ViewProps } from 'react-native';

/**
 * What a modal card tells assistive technology: a dialog named by its title, and that what lies
 * behind it is out of reach until it closes.
 */
export function dialogProps(title: string): ViewProps {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': title, accessibilityViewIsModal: true };
}
