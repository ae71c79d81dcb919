export { GamePreviewScreen as default } from '../../screens/GamePreviewScreen';
