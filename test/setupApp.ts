// Set-up of the React Native test project. React Native loads each component on its first use,
// and on a fresh clone compiles it too. Left to the first render, that is seconds of the first
// test in each screen file, more than Jest's time-out on a busy machine; loaded here, it is part
// of setting up the file.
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
