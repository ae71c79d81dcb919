import { createRef, type ComponentRef } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { GradientButton } from './GradientButton';
import { IconButton } from './IconButton';
import { Ionicons } from './icons';
import { ListRow } from './ListRow';
import { Text } from './Text';
import { fireEvent, render, screen } from '../../test/render';
import { fontSize, fontWeight } from '../../theme';

describe('the building blocks', () => {
  test.each([
    [
      'an icon button',
      (onPress: () => void) => <IconButton icon="add" label="Add" onPress={onPress} />,
    ],
    [
      'a gradient button',
      (onPress: () => void) => <GradientButton icon="add" label="Add" onPress={onPress} />,
    ],
    [
      'a pressable list row',
      (onPress: () => void) => (
        <ListRow icon="add" iconColor="red" title="Add" subtitle="One more" onPress={onPress} />
      ),
    ],
  ])('%s is one button, named by its label, that runs its action', (_what, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled gradient button says so and does nothing', () => {
    const onPress = jest.fn();
    render(<GradientButton icon="add" label="Add" onPress={onPress} disabled busy />);
    const button = screen.getByRole('button', { name: 'Add' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
  });

  test('a list row with a control is no button and ends with the control, not a chevron', () => {
    render(
      <ListRow
        icon="save"
        iconColor="red"
        title="Auto Save"
        subtitle="Keeps it"
        control={<Switch value accessibilityLabel="Auto Save" />}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons).toEqual(['save']);
    expect(screen.getByText('Keeps it')).toBeOnTheScreen();
  });
});

describe('the kit Text', () => {
  const ownStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('a variant gives its type, the style beside it wins, and the ref reaches the text', () => {
    const ref = createRef<ComponentRef<typeof Text>>();
    render(
      <Text ref={ref} testID="text" variant="heading" style={{ color: 'red', fontWeight: '400' }}>
        Title
      </Text>,
    );
    expect(ownStyle('text')).toEqual({
      fontSize: fontSize.heading,
      fontWeight: '400',
      color: 'red',
    });
    expect(ref.current).not.toBeNull();
  });

  // React Native passes a text's colour and size on to the texts nested in it.
  test.each([
    ['without a variant, has no style of its own', undefined, undefined],
    [
      'with a variant, sets its type but no colour',
      'label',
      { fontSize: fontSize.sm, fontWeight: fontWeight.semibold },
    ],
  ] as const)('a nested text %s', (_what, variant, style) => {
    render(
      <Text variant="title" style={{ color: 'red' }}>
        Made by{' '}
        <Text testID="inner" variant={variant}>
          you
        </Text>
      </Text>,
    );
    expect(ownStyle('inner')).toEqual(style);
  });
});
