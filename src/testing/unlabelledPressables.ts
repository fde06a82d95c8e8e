// Screen tests call this once per screen: every element that reacts to a press must tell a
// screen reader what it is (a role) and what it does (a label).
import { screen } from '@testing-library/react-native';
import { type ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join(' ');
}

/** The words a screen reader reads from inside a pressable: icons hidden from it do not count. */
function wordsOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  const props = node.props as Props;
  if (props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no') {
    return '';
  }
  return node.children.map(wordsOf).join(' ');
}

function describe(host: ReactTestInstance): string {
  const props = host.props as Props;
  const id = hasText(props.testID) ? ` ${String(props.testID)}` : '';
  return `${host.type}${id} "${textOf(host).trim().slice(0, 40)}"`;
}

/** Hidden from screen readers, with everything inside it (a closed drawer's overlay). */
function hiddenFromReaders(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const props = at.props as Props;
    if (
      props.accessibilityElementsHidden === true ||
      props.importantForAccessibility === 'no-hide-descendants' ||
      props['aria-hidden'] === true
    ) {
      return true;
    }
  }
  return false;
}

/**
 * The elements on the screen that react to a press and lack an accessibility role or label,
 * described by their test id and text; empty when every one has both.
 */
export function unlabelledPressables(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  // Every pressable primitive (Pressable, the Touchables, a Text with a press handler) hands
  // its drawn element a click handler.
  return root
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        typeof (node.props as Props).onClick === 'function' &&
        !disabled(node) &&
        !hiddenFromReaders(node),
    )
    .filter((host) => {
      const props = host.props as Props;
      const role = props.accessibilityRole ?? props.role;
      const label = props.accessibilityLabel ?? props['aria-label'];
      // A pressable that shows words (a row of texts, a link inside a paragraph) is read by
      // them, in the parent's language; a label would only repeat them.
      const ownWords = /[\p{L}\p{N}]/u.test(wordsOf(host));
      return !hasText(role) || !(hasText(label) || ownWords);
    })
    .map(describe);
}

function disabled(node: ReactTestInstance): boolean {
  const props = node.props as Props;
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || props['aria-disabled'] === true;
}
