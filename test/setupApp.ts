// Set-up of the React Native test project. React Native loads each component on its first use,
// and on a fresh clone compiles it too. Left to the first render, that is seconds of the first
// test in each screen file, more than Jest's time-out on a busy machine; loaded here, it is part
// of setting up the file.
import { configure } from '@testing-library/react-native';
import {
  FlatList,
  Image,
  Modal,
  ScrollView,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  findNodeHandle,
} from 'react-native';

void [
  FlatList,
  Image,
  Modal,
  ScrollView,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  findNodeHandle,
];

// findBy and waitFor wait for what they look for. Their own deadline, a second of wall clock
// unless set, is what a screen's render runs past on a busy machine; it only names what never
// came, so it sits below Jest's. Under fake timers it counts fake time.
configure({ asyncUtilTimeout: 10_000 });
// A render through the real router takes a few hundred milliseconds alone and several times
// that with every core busy: Jest's 5 s would be the machine's speed, not the app's.
jest.setTimeout(15_000);

// The keyboard library's own mock: its native module does not exist under Jest.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

// The icon font, loaded once before the tests: an icon that loads it itself would update after
// its test has ended.
beforeAll(async () => {
  const { Ionicons } = jest.requireActual('../screens/components/icons');
  await Ionicons.loadFont();
});
