import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The ARIA attributes a web element takes for a React Native accessibility state. */
export type LumodWebAriaProps = {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
};

/** Roles whose elements may say `aria-selected`; a selected button says `aria-pressed` instead. */
const selectableRoles = new Set<string>([
  'tab',
  'option',
  'row',
  'gridcell',
  'columnheader',
  'rowheader',
  'treeitem',
]);
const checkableRoles = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/**
 * react-native-web drops `accessibilityState`, so a web page would never hear that a checkbox is checked
 * or a tab is selected. This turns the state into the attributes the role allows.
 */
export function lumodWebAriaState(
  role: AccessibilityRole | string | undefined,
  state: AccessibilityState | undefined,
): LumodWebAriaProps {
  const props: LumodWebAriaProps = {};
  if (state === undefined) return props;
  const checked = state.checked;
  if (checked !== undefined && checked !== null && role !== undefined && checkableRoles.has(role)) {
    props['aria-checked'] = checked;
  }
  if (state.selected !== undefined) {
    if (role !== undefined && selectableRoles.has(role)) props['aria-selected'] = state.selected;
    else if (role === 'button' || role === 'togglebutton') props['aria-pressed'] = state.selected;
  }
  if (state.disabled === true) props['aria-disabled'] = true;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.busy === true) props['aria-busy'] = true;
  return props;
}
