// The app's entry: the stored session's read begins first, then the router's own entry loads
// the app (side-effect imports run in this order).
import './session/readAtStart';
import 'expo-router/entry';
