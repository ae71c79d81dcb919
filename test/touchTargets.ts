// What the screen tests check of touch targets: the box a control is pressed in, as its style
// and hit slop give it (the test renderer lays nothing out).
import { StyleSheet, type Insets } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const CONTROL_ROLES = ['button', 'tab', 'switch', 'link', 'checkbox'];

const slop = (hitSlop: number | Insets | undefined, a: keyof Insets, b: keyof Insets) =>
  typeof hitSlop === 'number' ? 2 * hitSlop : (hitSlop?.[a] ?? 0) + (hitSlop?.[b] ?? 0);

const length = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Hidden from the screen reader, with all it holds: drawn only, as a switch's drawing is. */
function hidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node.parent; at; at = at.parent) {
    if (at.props.importantForAccessibility === 'no-hide-descendants' || at.props['aria-hidden']) {
      return true;
    }
  }
  return false;
}

/** A box that takes the width its row leaves it, or all of it. */
const fills = (style: Record<string, unknown>) =>
  length(style.flex) > 0 || length(style.flexGrow) > 0 || style.alignSelf === 'stretch';

/** Every control under `root` (role, or a text field) with the smallest box its style gives. */
export function controlBoxes(root: ReactTestInstance) {
  const controls = root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (CONTROL_ROLES.includes(node.props.accessibilityRole ?? node.props.role) ||
        (node.type as string) === 'TextInput') &&
      !hidden(node),
  );
  return controls.map((node) => {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    return {
      name: String(node.props.accessibilityLabel ?? node.props.role ?? node.type),
      width: fills(style)
        ? Infinity
        : Math.max(length(style.width), length(style.minWidth)) +
          slop(node.props.hitSlop, 'left', 'right'),
      height:
        Math.max(length(style.height), length(style.minHeight)) +
        slop(node.props.hitSlop, 'top', 'bottom'),
    };
  });
}

/** The controls under `root` whose box is smaller than `size` either way. */
export function controlsSmallerThan(root: ReactTestInstance, size: number) {
  return controlBoxes(root).filter((box) => box.width < size || box.height < size);
}
