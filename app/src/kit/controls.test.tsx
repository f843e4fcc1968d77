/*
 * Checks the shared controls as a user meets them: found by role and name, large enough to hit,
 * and silent when busy or disabled. targetSize works out the touch area from the props of the
 * rendered element, and the button and row tests compare it with MIN_TARGET. The LoadState tests
 * walk through its loading, ready, failed and empty phases. Nothing is measured on a screen, so
 * sizes count only if they appear in the style, the hit slop or the icon size passed in.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { MIN_TARGET } from '../core/theme';
import { Button } from './Button';
import { IconButton } from './IconButton';
import { LoadState } from './LoadState';
import { PressableRow } from './PressableRow';

// The side a finger can hit: the drawn size (at least the minimum the style asks for) plus the slop.
function targetSize(element: { props: Record<string, unknown> }): { width: number; height: number } {
  // A pressable's style may be a function of its state; it is resolved here as not pressed, the
  // state in which a finger first meets it.
  const raw = element.props.style;
  const style = StyleSheet.flatten(
    (typeof raw === 'function' ? raw({ pressed: false }) : raw) as object,
  ) as Record<string, number | undefined>;
  const slop = element.props.hitSlop;
  // A single number means the same slop on all four sides. An object may leave sides out, and
  // those count as 0 in the sums below.
  const s =
    typeof slop === 'number'
      ? { top: slop, bottom: slop, left: slop, right: slop }
      : ((slop as Record<string, number> | undefined) ?? {});
  // Takes the largest of the fixed size, the minimum size and the fallback: a style width of 50
  // around a 26-point icon gives 50, and with no sizes in the style the icon's 26 would stand.
  const drawn = (key: 'width' | 'height', min: 'minWidth' | 'minHeight', fallback: number) =>
    Math.max(style[key] ?? 0, style[min] ?? 0, fallback);
  return {
    width: drawn('width', 'minWidth', element.props.iconSize as number) + (s.left ?? 0) + (s.right ?? 0),
    height: drawn('height', 'minHeight', element.props.iconSize as number) + (s.top ?? 0) + (s.bottom ?? 0),
  };
}

describe('Button and IconButton', () => {
  it.each([
    ['a primary button', <Button key="b" label="Send" onPress={() => undefined} />, 'Send'],
    ['a text button', <Button key="t" label="Retry" variant="text" onPress={() => undefined} />, 'Retry'],
    [
      'a 20-point icon',
      <IconButton
        key="i"
        icon="delete"
        size={20}
        accessibilityLabel="Remove 0803"
        onPress={() => undefined}
      />,
      'Remove 0803',
    ],
    [
      'a 26-point icon in a 50-point box',
      <IconButton
        key="j"
        icon="add"
        size={26}
        accessibilityLabel="Add number"
        onPress={() => undefined}
        style={{ width: 50, height: 50 }}
      />,
      'Add number',
    ],
  ])('%s is found by role and name and is at least 44 × 44 to the finger', (_, element, name) => {
    render(element);
    const control = screen.getByRole('button', { name });
    // Only the IconButton cases have a size prop. For a Button this is 0, so its style and slop
    // alone must reach the minimum.
    const iconSize = (element.props as { size?: number }).size ?? 0;
    const size = targetSize({ props: { ...control.props, iconSize } });
    expect(size.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(size.height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  // Each case is a function, not a finished element, so that the test can pass in its own fresh
  // mock.
  it.each([
    ['Button', (onPress: () => void) => <Button label="Send" busy onPress={onPress} />],
    [
      'IconButton',
      (onPress: () => void) => <IconButton icon="search" accessibilityLabel="Send" busy onPress={onPress} />,
    ],
  ])('a busy %s says so and ignores taps', async (_, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    const control = screen.getByRole('button', { name: 'Send' });
    expect(control).toBeBusy();
    // A real press goes through the drawn control, not the props handed to the component.
    await userEvent.setup().press(control);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled button says so and ignores taps; an enabled one answers once per tap', () => {
    const onPress = jest.fn();
    const view = render(<Button label="Send" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    view.rerender(<Button label="Send" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The same mock serves both renders, so a count of one also proves that the earlier press on
    // the disabled button added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PressableRow', () => {
  it('a menu choice is a menu item by its name, says whether it is the chosen one, and reaches 44 points', () => {
    render(
      <>
        <PressableRow role="menuitem" label="NECO, ₦1,300" selected onPress={() => undefined}>
          <Text>NECO</Text>
        </PressableRow>
        <PressableRow role="menuitem" label="WAEC, ₦750" selected={false} onPress={() => undefined}>
          <Text>WAEC</Text>
        </PressableRow>
      </>,
    );
    // The row's own text is just "NECO"; finding it with the price shows that the label, not the
    // child text, supplies the name.
    const chosen = screen.getByRole('menuitem', { name: 'NECO, ₦1,300' });
    expect(chosen).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'WAEC, ₦750' })).not.toBeSelected();
    // A row has no icon size, so 0 leaves the height to its style and slop. Only the height is
    // checked.
    expect(targetSize({ props: { ...chosen.props, iconSize: 0 } }).height).toBeGreaterThanOrEqual(MIN_TARGET);
  });

  it('without a label its texts name it; a disabled row says so and ignores taps', () => {
    const onPress = jest.fn();
    const view = render(
      <PressableRow onPress={onPress} disabled>
        <Text>One Time Recharge</Text>
        <Text>Recharge a single phone number</Text>
      </PressableRow>,
    );
    // A pattern is used because the name is built from both texts. After the rerender one text
    // remains, so the exact string matches there.
    const row = screen.getByRole('button', { name: /One Time Recharge/ });
    expect(row).toHaveTextContent(/Recharge a single phone number/);
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(
      <PressableRow onPress={onPress}>
        <Text>One Time Recharge</Text>
      </PressableRow>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'One Time Recharge' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LoadState', () => {
  it('shows a spinner while loading and the content once ready', () => {
    const view = render(
      <LoadState phase="loading">
        <></>
      </LoadState>,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Rerendering the same tree tests the change of phase, so a spinner left behind would be
    // caught by the next line.
    view.rerender(<LoadState phase="ready">{<LoadStateContent />}</LoadState>);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('the list')).toBeTruthy();
  });

  it('shows the failure as an alert with Retry, which asks again', () => {
    const onRetry = jest.fn();
    render(<LoadState phase="failed" failureText="Failed to load plans" onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load plans');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Both cases pass onRetry, so the flag alone decides whether the button shows: false gives 0
  // buttons, true gives 1.
  it.each([
    [false, 0],
    [true, 1],
  ])('shows the empty text, with Retry only when asked (%s)', (retryWhenEmpty, buttons) => {
    render(
      <LoadState
        phase="empty"
        emptyText="No plans yet"
        onRetry={() => undefined}
        retryWhenEmpty={retryWhenEmpty}
      />,
    );
    expect(screen.getByText('No plans yet')).toBeTruthy();
    // The queryAll form returns an empty list when there is no match, where getAll would throw and
    // fail the zero case.
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(buttons);
  });
});

/**
 * A component of its own, so the ready phase is shown to render real children. Function
 * declarations are hoisted, so the tests above can use it.
 */
function LoadStateContent() {
  return <Text>the list</Text>;
}
