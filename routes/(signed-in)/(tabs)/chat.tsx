export { ChatScreen as default } from '../../../screens/ChatScreen';
