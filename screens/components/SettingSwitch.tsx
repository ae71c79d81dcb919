// The switch at the end of a settings row, in the brand's colours on Android and web alike.
import { Switch, type SwitchProps } from 'react-native';

import { colors } from '../../theme';

// React Native Web gives an on switch's thumb a teal of its own unless told this colour.
const webOnThumb = { activeThumbColor: colors.onBrand } as Partial<SwitchProps>;

interface Props {
  title: string;
  value: boolean;
  onValueChange(value: boolean): void;
}

export function SettingSwitch({ title, value, onValueChange }: Props) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      // The switch carries its own role; one set here would give the web a second one.
      accessibilityLabel={title}
      trackColor={{ false: colors.switchOff, true: colors.brand }}
      thumbColor={colors.onBrand}
      {...webOnThumb}
    />
  );
}
