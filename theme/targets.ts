// The size of a control's touch target.
import { Platform } from 'react-native';

/**
 * The smallest box a control is pressed in: Android's 48 dp, the web's comfortable 44 px. A
 * control drawn smaller stands in a pressable of this size.
 */
export const TOUCH_TARGET = Platform.OS === 'android' ? 48 : 44;
