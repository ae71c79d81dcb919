import { latestListing, listGamesOf, onListing } from './gameListing';
import { GameService } from './GameService';
import { makeGame } from '../test/fixtures';

jest.mock('./GameService', () => ({ GameService: { listGames: jest.fn() } }));

const listGames = jest.mocked(GameService.listGames);

test('a listing the service answered is kept for its account and told to listeners', async () => {
  const heard = jest.fn();
  const stop = onListing(heard);
  listGames.mockResolvedValueOnce({ games: [makeGame()], ok: true });

  await listGamesOf('ada', 'token');

  expect(latestListing('ada')).toEqual([makeGame()]);
  expect(latestListing('bob')).toBeUndefined();
  expect(heard).toHaveBeenCalledWith('ada', [makeGame()]);
  stop();
});

test('a failed listing replaces nothing and is told to no one', async () => {
  listGames.mockResolvedValueOnce({ games: [makeGame({ id: 'kept' })], ok: true });
  await listGamesOf('carol', 'token');
  const heard = jest.fn();
  const stop = onListing(heard);
  listGames.mockResolvedValueOnce({ games: [], ok: false });

  expect(await listGamesOf('carol', 'token')).toEqual({ games: [], ok: false });
  expect(latestListing('carol')).toEqual([makeGame({ id: 'kept' })]);
  expect(heard).not.toHaveBeenCalled();
  stop();
});
