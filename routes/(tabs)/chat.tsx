/*
 * Shows the chat screen at this route, passing it no props.
 */
import { ChatScreen } from '../../screens/ChatScreen';

export default function Chat() {
  return <ChatScreen />;
}
