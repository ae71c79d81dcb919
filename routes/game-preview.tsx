/*
 * Shows the game preview screen at this route, passing no props.
 */
import { GamePreviewScreen } from '../screens/GamePreviewScreen';

export default function GamePreview() {
  return <GamePreviewScreen />;
}
