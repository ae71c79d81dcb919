import { GamePlayer } from './GamePlayer';
import { act, render, screen, within } from '../../../test/render';

jest.mock('../../../platform/webView', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GameWebView: ({ uri }: { uri: string }) => <MockText>{`game ${uri}`}</MockText> };
});

const noop = () => {};

test('keeps the game clear of the navigation bar', async () => {
  render(
    <GamePlayer
      visible
      title="Space Run"
      uri="https://games.example/g1/"
      loading={false}
      captureRef={{ current: null }}
      onClose={noop}
      onLoadStart={noop}
      onLoadEnd={noop}
      onError={noop}
    />,
    { insets: { top: 24, bottom: 48 } },
  );
  // The close button's icon font settles after the first render.
  await act(async () => {});

  const area = screen.getByTestId('game-area');
  expect(area).toHaveStyle({ paddingBottom: 48 });
  expect(within(area).getByText('game https://games.example/g1/')).toBeOnTheScreen();
});
