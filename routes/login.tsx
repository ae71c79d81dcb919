/*
 * Shows the login screen at this route, passing it no props.
 */
import { LoginScreen } from '../screens/LoginScreen';

export default function Login() {
  return <LoginScreen />;
}
