// Small readers for rendered elements in component tests.
import { StyleSheet } from 'react-native';

/** The value itself; fails the test when the element is missing. */
export function present<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error('expected an element');
  return value;
}

/** An element's style with its arrays and sheets flattened into one object. */
export function styleOf(node: { props: { style?: unknown } }): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as Record<string, unknown>;
}
